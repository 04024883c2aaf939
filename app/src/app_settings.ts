// Settings the school server serves next to the app ("app-settings.json"), for those the build
// leaves empty. Read once; a failed read is tried again at the next need.
import { config } from './config';
import { decodeObject, http } from './platform/http';

let settings: Promise<Record<string, unknown>> | undefined;

function read(): Promise<Record<string, unknown>> {
  const url = config.schoolServer ? `${config.schoolServer}/app-settings.json` : new URL('app-settings.json', document.baseURI).href;
  return http.get(url, undefined, { timeoutMs: 35_000 }).then((reply) => {
    if (reply.status !== 200) throw new Error(`Settings unavailable (status ${reply.status})`);
    return decodeObject(reply);
  });
}

/** The served text setting `name`; "" when the server has none. */
export async function servedSetting(name: string): Promise<string> {
  settings ??= read().catch((error: unknown) => {
    settings = undefined;
    throw error;
  });
  const value = (await settings)[name];
  return typeof value === 'string' ? value : '';
}
