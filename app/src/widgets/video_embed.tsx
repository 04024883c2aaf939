// Lesson videos: what kind of video a link names, and the player frame for it. The frame's
// address is always built from the player setting and the video id, never from the link itself.
import { config } from '../config';

export type VideoLink = { kind: 'youtube' | 'drive' | 'vimeo'; id: string };

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const YOUTUBE_PATHS = [/^\/shorts\/([^/]+)/, /^\/embed\/([^/]+)/];

function parsedUrl(text: string): URL | null {
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

const idOrNull = (candidate: string | null | undefined) => (candidate && YOUTUBE_ID.test(candidate.slice(0, 11)) ? candidate.slice(0, 11) : null);

/** The 11-character YouTube id of a link: the text itself when it is an id, else the id of a
 * watch, shorts, embed or youtu.be address; null for anything else. */
export function youtubeId(link: string): string | null {
  const text = link.trim();
  if (text.length === 11 && !text.includes('http')) return YOUTUBE_ID.test(text) ? text : null;
  const url = parsedUrl(text);
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  if (host === 'youtu.be' || host === 'www.youtu.be') return idOrNull(url.pathname.split('/')[1]);
  if (!YOUTUBE_HOSTS.has(host)) return null;
  if (url.pathname === '/watch') return idOrNull(url.searchParams.get('v'));
  for (const path of YOUTUBE_PATHS) {
    const match = path.exec(url.pathname);
    if (match) return idOrNull(match[1]);
  }
  return null;
}

/** The video a link names, or null when no player can show it. */
export function videoLinkOf(link: string | null | undefined): VideoLink | null {
  const id = link ? youtubeId(link) : null;
  return id ? { kind: 'youtube', id } : null;
}

/** The file id after the first "/d/" of a Drive link; "" when there is none. */
export function driveFileId(link: string): string {
  return /\/d\/([a-zA-Z0-9-_]+)/.exec(link)?.[1] ?? '';
}

/** The last path piece of a Vimeo link, up to its "?"; "" for a link that ends in "/". */
export function vimeoId(link: string): string {
  return (link.split('/').pop() ?? '').split('?')[0];
}

/** A lesson's video, told apart by plain substrings of its link: YouTube (null without an id),
 * Google Drive, and anything else as Vimeo. */
export function lessonVideoOf(link: string): VideoLink | null {
  if (link.includes('youtube.com') || link.includes('youtu.be')) return videoLinkOf(link);
  if (link.includes('drive.google.com')) return { kind: 'drive', id: driveFileId(link) };
  return { kind: 'vimeo', id: vimeoId(link) };
}

export interface PlayerFlags {
  autoplay: boolean;
}

/** The player frame's address for a video. */
export function embedAddress(video: VideoLink, flags: PlayerFlags): string {
  if (video.kind === 'drive') return config.drivePreviewUrl.replace('{id}', encodeURIComponent(video.id));
  if (video.kind === 'vimeo') return config.vimeoPlayerUrl.replace('{id}', encodeURIComponent(video.id));
  const base = config.youtubeEmbedUrl.replace('{id}', encodeURIComponent(video.id));
  const query = new URLSearchParams({ autoplay: flags.autoplay ? '1' : '0', cc_load_policy: '1', cc_lang_pref: 'en', start: '0' });
  return `${base}${base.includes('?') ? '&' : '?'}${query.toString()}`;
}

/** The player of a video, as wide as its column: 16:9, or the given height. */
export function VideoFrame({ video, autoplay = false, title = 'Video', height, onLoad }: { video: VideoLink; autoplay?: boolean; title?: string; height?: number | string; onLoad?: () => void }) {
  return (
    <iframe
      src={embedAddress(video, { autoplay })}
      title={title}
      onLoad={onLoad}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      style={{ width: '100%', height, aspectRatio: height === undefined ? '16 / 9' : undefined, border: 0, borderRadius: 8, display: 'block', background: '#000' }}
    />
  );
}
