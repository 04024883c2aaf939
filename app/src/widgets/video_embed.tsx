// Video links of lessons: their kind and id, and the player frame. A frame's address is always a
// player setting with the encoded id, never the link itself.
import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import { config } from '../config';

export type VideoKind = 'youtube' | 'drive' | 'vimeo';

/** By plain substrings of the link, as the lesson pages tell them apart; anything else is Vimeo. */
export function videoKind(link: string): VideoKind {
  if (link.includes('youtube.com') || link.includes('youtu.be')) return 'youtube';
  if (link.includes('drive.google.com')) return 'drive';
  return 'vimeo';
}

const YOUTUBE_ID = /^(?:https?:\/\/)?(?:www\.|m\.)?(?:youtube\.com\/(?:watch\?v=|shorts\/|embed\/)|youtu\.be\/)([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/;

/** The 11-character id of a YouTube link (or a bare id); null when there is none. */
export function youtubeId(link: string): string | null {
  const text = link.trim();
  if (!text.includes('http') && /^[A-Za-z0-9_-]{11}$/.test(text)) return text;
  return YOUTUBE_ID.exec(text)?.[1] ?? null;
}

/** The file id after the first "/d/" of a Drive link; "" when there is none. */
export function driveFileId(link: string): string {
  return /\/d\/([a-zA-Z0-9-_]+)/.exec(link)?.[1] ?? '';
}

/** The last path piece of a Vimeo link, up to its "?"; "" for a link that ends in "/". */
export function vimeoId(link: string): string {
  return (link.split('/').pop() ?? '').split('?')[0];
}

const YOUTUBE_FLAGS = 'autoplay=0&cc_load_policy=1&cc_lang_pref=en';

function fill(setting: string, id: string): string {
  return setting.replace('{id}', encodeURIComponent(id));
}

/** The player address of a lesson's video link; null for a YouTube link without an id. */
export function embedUrl(link: string): string | null {
  const kind = videoKind(link);
  if (kind === 'youtube') {
    const id = youtubeId(link);
    if (id === null) return null;
    const url = fill(config.youtubeEmbedUrl, id);
    return `${url}${url.includes('?') ? '&' : '?'}${YOUTUBE_FLAGS}`;
  }
  return kind === 'drive' ? fill(config.drivePreviewUrl, driveFileId(link)) : fill(config.vimeoPlayerUrl, vimeoId(link));
}

/** The player of a video link in a frame of the given height; a spinner until the frame loads. */
export function VideoFrame({ link, title, height }: { link: string; title: string; height?: number }) {
  const [loading, setLoading] = useState(true);
  const src = embedUrl(link);
  if (src === null) return <p style={{ textAlign: 'center', margin: 24 }}>Invalid YouTube URL</p>;
  return (
    <div style={{ position: 'relative', borderRadius: 8, overflow: 'hidden', background: '#000000', height: height ?? undefined, aspectRatio: height === undefined ? '16 / 9' : undefined }}>
      <iframe
        src={src}
        title={title}
        onLoad={() => setLoading(false)}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading video" />
        </div>
      )}
    </div>
  );
}
