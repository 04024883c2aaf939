// The rich-text editor: a bordered box with the toolbar on a coloured strip, the text, and
// "Full Screen", which opens the same document on a page of its own.
import { useState } from 'react';
import { Button } from '@mui/material';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { useNavigator } from '../../widgets/navigator';
import { FullScreenFrame } from './full_screen_frame';
import type { QuillController } from './quill_controller';
import { useQuillEditor } from './use_quill';

export interface CustomQuillEditorProps {
  /** The document to edit; the caller creates and keeps it. */
  controller: QuillController;
  /** Colour of the toolbar strip. */
  toolbarColor: string;
}

function FullScreenEditor({ controller, onClose }: { controller: QuillController; onClose: () => void }) {
  const host = useQuillEditor(controller);
  return (
    <FullScreenFrame title="Full Screen Editor" onClose={onClose}>
      <div ref={host} dir="ltr" className="belmora-quill belmora-quill-full" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} />
    </FullScreenFrame>
  );
}

export default function CustomQuillEditor({ controller, toolbarColor }: CustomQuillEditorProps) {
  const navigator = useNavigator();
  const [isFullScreen, setFullScreen] = useState(false);
  const host = useQuillEditor(controller);

  const toggleFullScreen = () => {
    if (isFullScreen) {
      navigator.pop();
      return;
    }
    setFullScreen(true);
    // However the page closes (Done, close icon, back), full-screen mode ends with it.
    void navigator.push(<FullScreenEditor controller={controller} onClose={() => navigator.pop()} />).then(() => setFullScreen(false));
  };

  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column', border: '1px solid #BDBDBD', borderRadius: 8, overflow: 'hidden' }}>
      <div
        ref={host}
        dir="ltr"
        className="belmora-quill belmora-quill-box"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ['--toolbar-color' as string]: toolbarColor }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" startIcon={<FullscreenIcon />} onClick={toggleFullScreen}>
          Full Screen
        </Button>
      </div>
    </div>
  );
}
