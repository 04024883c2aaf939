// Settings, read from VITE_* variables at build time. Defaults point at the local school server.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The school server's address; empty when it serves the app itself (the browser, `npm start`). */
const schoolServer = setting('VITE_SCHOOL_SERVER', '').replace(/\/+$/, '');
const onServer = (path: string): string => schoolServer + path;

export const config = {
  schoolServer,
  /** Folder holding the PHP scripts; every script name is relative to it. */
  apiBase: withSlash(setting('VITE_API_BASE', onServer('/school/api/'))),
  /** Folder above the API base that holds the stored files. */
  siteRoot: withSlash(setting('VITE_SITE_ROOT', onServer('/school/'))),
  /** Push-messaging service (the local stand-in by default). */
  pushBase: withSlash(setting('VITE_PUSH_BASE', onServer('/push/'))),
  /** Generative-AI text service, its model and key. */
  aiBase: withSlash(setting('VITE_AI_BASE', onServer('/outside/ai/'))),
  aiModel: setting('VITE_AI_MODEL', 'gemini-pro'),
  aiApiKey: setting('VITE_AI_API_KEY', ''),
  /** English dictionary service. */
  dictionaryBase: withSlash(setting('VITE_DICTIONARY_BASE', onServer('/outside/dictionary/'))),
  /** App-store version lookup. */
  storeLookupUrl: setting('VITE_STORE_LOOKUP_URL', onServer('/outside/store/lookup.json')),
  /** Key of the messaging script's request signatures. */
  messagingSigningKey: setting('VITE_MESSAGING_SIGNING_KEY', ''),
  /** Embed address of the YouTube player; "{id}" stands for the encoded video id. */
  youtubeEmbedUrl: setting('VITE_YOUTUBE_EMBED_URL', onServer('/outside/video/youtube/{id}')),
  /** The school's time zone, for message times. */
  timeZone: setting('VITE_TIME_ZONE', 'Asia/Amman'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** Drive preview and Vimeo player of lesson videos; "{id}" stands for the encoded file or video id. */
  drivePreviewUrl: setting('VITE_DRIVE_PREVIEW_URL', onServer('/outside/video/drive/{id}')),
  vimeoPlayerUrl: setting('VITE_VIMEO_PLAYER_URL', onServer('/outside/video/vimeo/{id}')),
} as const;

export const apiUrl = (script: string): string => config.apiBase + script;
export const siteUrl = (path: string): string => config.siteRoot + path;
