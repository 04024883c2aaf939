// A book's cover from "library/images/": a spinner while it loads, an error icon if it fails.
import { useState, type CSSProperties } from 'react';
import { CircularProgress } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { coverUrl } from './api';

export function BookCover({ fileName, style }: { fileName: string; style?: CSSProperties }) {
  // Starts at loading; a failure takes the image out of the tree, so nothing asks for the file
  // again while the state stays failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image must be in the tree while it loads, or its load and error events would never come,
  // so it is hidden rather than left out. The caller's style is spread last and overrides the
  // defaults here.
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      {state !== 'failed' && (
        <img
          src={coverUrl(fileName)}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && <CircularProgress size={24} aria-label="Loading cover" />}
      {state === 'failed' && <BrokenImage aria-label="Cover not available" sx={{ color: 'text.secondary' }} />}
    </div>
  );
}
