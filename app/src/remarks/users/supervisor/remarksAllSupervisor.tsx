// The calendar of all remarks. A plain page until the screen is built.
import { PlainPage } from '../../../users/home_frame';

export function RemarksAllSupervisor({ tid }: { tid: string }) {
  return <PlainPage name="remarksAllSupervisor" fields={{ tid }} />;
}

export { RemarksAllSupervisor as remarksAllSupervisor };
