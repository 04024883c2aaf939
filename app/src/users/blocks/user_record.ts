// The homes' wrapper of the signed-in user record.
import { log } from '../../platform/log';
import { UserData } from '../../widgets/user_data';

/** Makes the home's own user the signed-in one, from a two-entry seed such as
 * { stid: '1001', level: '3' } (child home) or { tid: '201', level: '2' } (teacher home). */
export function setUserData(seed: Record<string, string>): void {
  UserData.setUserData(seed);
  log.debug(`UserData set - ID: ${UserData.userId ?? 'null'}, Type: ${UserData.userType ?? 'null'}, Level: ${UserData.level ?? 'null'}`);
}
