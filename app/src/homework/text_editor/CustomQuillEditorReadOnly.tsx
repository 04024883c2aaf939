// The read-only rich-text viewer: the text in a box, and "Full Screen" (unless left out), which
// lays it over the whole screen above every page.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '@mui/material';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import type { Delta } from './delta';
import { FullScreenFrame } from './full_screen_frame';
import { useQuillViewer } from './use_quill';

export interface CustomQuillEditorReadOnlyProps {
  /** The document to show; taken once, when the viewer starts. */
  document: Delta;
  /** Inner margin around the text, in pixels. */
  textInsets?: number;
  /** Height of the box; 200 unless the caller's layout needs another. */
  height?: number | string;
  /** The "Full Screen" control; shown unless false. */
  fullScreen?: boolean;
  /** Shown while the document is empty; "Add content" when not given. */
  placeholder?: string;
}

function ViewerText({ document, textInsets, placeholder }: { document: Delta; textInsets: number; placeholder?: string }) {
  const host = useQuillViewer(document, placeholder);
  return (
    <div
      ref={host}
      className="belmora-quill belmora-quill-viewer"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', ['--text-insets' as string]: `${textInsets}px` }}
    />
  );
}

export default function CustomQuillEditorReadOnly({ document, textInsets = 0, height = 200, fullScreen = true, placeholder }: CustomQuillEditorReadOnlyProps) {
  const [shown] = useState(document);
  const [isFullScreen, setFullScreen] = useState(false);
  return (
    <div style={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
      <ViewerText document={shown} textInsets={textInsets} placeholder={placeholder} />
      {fullScreen && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" startIcon={<FullscreenIcon />} onClick={() => setFullScreen(true)}>
            Full Screen
          </Button>
        </div>
      )}
      {isFullScreen &&
        createPortal(
          <div role="dialog" aria-modal="true" aria-label="Full Screen Viewer" style={{ position: 'fixed', inset: 0, zIndex: 1500 }}>
            <FullScreenFrame title="Full Screen Viewer" onClose={() => setFullScreen(false)}>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
                <ViewerText document={shown} textInsets={8} placeholder={placeholder} />
              </div>
            </FullScreenFrame>
          </div>,
          window.document.body,
        )}
    </div>
  );
}
