// The rich-text editor: a bordered box with the toolbar on a coloured strip, the text, and
// "Full Screen", which opens the same document on a page of its own. A caller may leave out the
// toolbar or "Full Screen", name its own placeholder and size the box.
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
  toolbarColor?: string;
  /** The formatting toolbar; shown unless false. */
  toolbar?: boolean;
  /** The "Full Screen" control; shown unless false. */
  fullScreen?: boolean;
  /** Shown while the document is empty; "Add content" when not given. */
  placeholder?: string;
  /** Height of the box: 300 unless given; "auto" grows with the text, "100%" fills the parent. */
  height?: number | string;
}

interface EditorOptions {
  placeholder?: string;
  toolbar: boolean;
}

function FullScreenEditor({ controller, options, onClose }: { controller: QuillController; options: EditorOptions; onClose: () => void }) {
  const host = useQuillEditor(controller, options);
  return (
    <FullScreenFrame title="Full Screen Editor" onClose={onClose}>
      <div ref={host} dir="ltr" className="belmora-quill belmora-quill-full" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} />
    </FullScreenFrame>
  );
}

export default function CustomQuillEditor({ controller, toolbarColor, toolbar = true, fullScreen = true, placeholder, height = 300 }: CustomQuillEditorProps) {
  const navigator = useNavigator();
  const [isFullScreen, setFullScreen] = useState(false);
  const [options] = useState<EditorOptions>(() => ({ placeholder, toolbar }));
  const host = useQuillEditor(controller, options);

  const toggleFullScreen = () => {
    if (isFullScreen) {
      navigator.pop();
      return;
    }
    setFullScreen(true);
    // However the page closes (Done, close icon, back), full-screen mode ends with it.
    void navigator.push(<FullScreenEditor controller={controller} options={options} onClose={() => navigator.pop()} />).then(() => setFullScreen(false));
  };

  return (
    <div style={{ height, minHeight: height === 'auto' ? 120 : undefined, display: 'flex', flexDirection: 'column', border: '1px solid #BDBDBD', borderRadius: 8, overflow: 'hidden' }}>
      <div
        ref={host}
        dir="ltr"
        className="belmora-quill belmora-quill-box"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ['--toolbar-color' as string]: toolbarColor }}
      />
      {fullScreen && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button size="small" startIcon={<FullscreenIcon />} onClick={toggleFullScreen}>
            Full Screen
          </Button>
        </div>
      )}
    </div>
  );
}
