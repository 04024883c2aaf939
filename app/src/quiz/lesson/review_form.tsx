// The lesson review form that adding and editing share: the content, the video link with a paste
// button, and one PDF file.
import type { ReactNode } from 'react';
import { Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import ContentPaste from '@mui/icons-material/ContentPaste';
import LinkIcon from '@mui/icons-material/Link';
import UploadFile from '@mui/icons-material/UploadFile';
import { clipboard } from '../../platform/clipboard';
import { pickOnePdf } from '../../widgets/file_picker';
import { showSnackBar } from '../../widgets/snackbar';

/** The part of a path or address after its last "/". */
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Both texts are held by the parent. The inputs show these values directly, so a typed letter
 * appears only once the parent has stored what onFields passed up.
 */
export interface ReviewFields {
  lessonContent: string;
  videoUrl: string;
}

interface Props {
  fields: ReviewFields;
  /**
   * Receives a complete new object on each change: the edited value plus a copy of the other one,
   * so the parent can store it as it comes.
   */
  onFields: (fields: ReviewFields) => void;
  contentError: boolean;
  /**
   * Called with one file per successful pick. A pick that yields nothing makes no call, so the
   * parent's earlier choice stays in place.
   */
  onPick: (file: File) => void;
  /** The line under the pick button ("Selected file: ..."), if any. */
  fileLine: ReactNode;
  submitLabel: string;
  /**
   * Disables the submit button while true; the text inputs and the pick button stay usable.
   */
  busy: boolean;
  onSubmit: () => void;
}

export function ReviewForm({ fields, onFields, contentError, onPick, fileLine, submitLabel, busy, onSubmit }: Props) {
  // Replaces the whole link instead of inserting at the cursor. An empty clipboard leaves the link
  // as it was and shows a message, and other text is taken over without a check that it is a link.
  const paste = async () => {
    const text = await clipboard.readText();
    if (text === '') showSnackBar('No URL found in clipboard');
    else onFields({ ...fields, videoUrl: text });
  };
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        onSubmit();
      }}
      style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <TextField
        label="Lesson Content"
        value={fields.lessonContent}
        onChange={(e) => onFields({ ...fields, lessonContent: e.target.value })}
        multiline
        minRows={5}
        error={contentError}
        helperText={contentError ? 'Please enter lesson content' : undefined}
        fullWidth
      />
      <TextField
        label="Video URL"
        value={fields.videoUrl}
        onChange={(e) => onFields({ ...fields, videoUrl: e.target.value })}
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Paste" onClick={() => void paste()}>
                  <ContentPaste />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Button
        variant="outlined"
        startIcon={<UploadFile />}
        sx={{ color: blue[700], borderColor: blue[700], alignSelf: 'flex-start' }}
        onClick={async () => {
          // The `?? []` lets a null or undefined result be destructured like an empty list: file
          // is then undefined and onPick is skipped.
          const [file] = (await pickOnePdf()) ?? [];
          if (file) onPick(file);
        }}
      >
        Pick PDF File
      </Button>
      {fileLine && <Typography sx={{ fontStyle: 'italic' }}>{fileLine}</Typography>}
      <Button type="submit" variant="contained" size="large" disabled={busy} sx={{ background: blue[700], color: '#FFFFFF' }}>
        {submitLabel}
      </Button>
    </form>
  );
}
