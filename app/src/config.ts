// Settings, read from VITE_* variables at build time. Defaults point at the local school server.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Folder holding the PHP scripts; every script name is relative to it. */
  apiBase: withSlash(setting('VITE_API_BASE', '/school/api/')),
  /** Folder above the API base that holds the stored files. */
  siteRoot: withSlash(setting('VITE_SITE_ROOT', '/school/')),
  /** Push-messaging service (the local stand-in by default). */
  pushBase: withSlash(setting('VITE_PUSH_BASE', '/push/')),
  /** Generative-AI text service, its model and key. */
  aiBase: withSlash(setting('VITE_AI_BASE', '/outside/ai/')),
  aiModel: setting('VITE_AI_MODEL', 'gemini-pro'),
  aiApiKey: setting('VITE_AI_API_KEY', ''),
  /** English dictionary service. */
  dictionaryBase: withSlash(setting('VITE_DICTIONARY_BASE', '/outside/dictionary/')),
  /** App-store version lookup. */
  storeLookupUrl: setting('VITE_STORE_LOOKUP_URL', '/outside/store/lookup.json'),
  /** Key of the messaging script's request signatures. */
  messagingSigningKey: setting('VITE_MESSAGING_SIGNING_KEY', ''),
  /** Embed address of the YouTube player; "{id}" stands for the encoded video id. */
  youtubeEmbedUrl: setting('VITE_YOUTUBE_EMBED_URL', '/outside/video/youtube/{id}'),
  /** The school's time zone, for message times. */
  timeZone: setting('VITE_TIME_ZONE', 'Asia/Amman'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** Drive preview and Vimeo player of lesson videos; "{id}" stands for the encoded file or video id. */
  drivePreviewUrl: setting('VITE_DRIVE_PREVIEW_URL', '/outside/video/drive/{id}'),
  vimeoPlayerUrl: setting('VITE_VIMEO_PLAYER_URL', '/outside/video/vimeo/{id}'),
} as const;

export const apiUrl = (script: string): string => config.apiBase + script;
export const siteUrl = (path: string): string => config.siteRoot + path;
