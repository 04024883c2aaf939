// The pick's two dialogs: the confirmation of the picked files and the conversion's progress.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItem, ListItemText, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { _getExplanation, type FileItem } from './selection';

/**
 * Shows the outcome of the selection rules without letting the user change it: the icons only
 * mirror `isSelected`. Its one output is `onClose`, called with true, false or undefined.
 */
export function FileConfirmationDialog({ files, onClose }: { files: readonly FileItem[]; onClose: (confirmed?: boolean) => void }) {
  // The rules can leave nothing selected, for example with one PDF and one image. Confirm is then
  // not rendered, so the dialog can only be cancelled or dismissed.
  const anySelected = files.some((item) => item.isSelected);
  return (
    <Dialog open fullWidth onClose={() => onClose(undefined)} aria-labelledby="confirm-files-title">
      <DialogTitle id="confirm-files-title">Confirm Files to Upload</DialogTitle>
      <DialogContent>
        <List dense>
          {files.map((item, index) => (
            <ListItem
              key={index}
              disableGutters
              secondaryAction={
                item.isSelected ? (
                  <CheckCircle titleAccess="Selected" sx={{ color: 'success.main' }} />
                ) : (
                  <Cancel titleAccess="Not selected" sx={{ color: 'error.main' }} />
                )
              }
            >
              <ListItemText primary={item.name} secondary={`Size: ${item.sizeText}`} />
            </ListItem>
          ))}
        </List>
        <Typography sx={{ fontStyle: 'italic', mt: 1 }}>{_getExplanation(files)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        {anySelected && <Button onClick={() => onClose(true)}>Confirm</Button>}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Has no button and passes no `onClose` to the Dialog, so Escape or a click outside does not
 * remove it. It stays until the handle from `showProgress` is closed.
 */
export function ConversionProgressDialog({ imageCount }: { imageCount: number }) {
  return (
    <Dialog open aria-labelledby="converting-title">
      <DialogTitle id="converting-title">Converting Images to PDF</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CircularProgress aria-label="Converting" />
        <Typography>Please wait while we convert your {imageCount} image(s) to PDF.</Typography>
        <Typography variant="body2" color="text.secondary">
          This may take a moment depending on the file size and quantity.
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

/** An open dialog of the pick, closed through this handle only. */
export interface DialogHandle {
  close(): void;
}

export interface PickDialogs {
  /** Shows the files; true for Confirm, false for Cancel, undefined when dismissed. */
  confirm(files: readonly FileItem[]): Promise<boolean | undefined>;
  /**
   * The caller owns the handle and must close it on every path, since the user has no way to close
   * this dialog.
   */
  showProgress(imageCount: number): DialogHandle;
}

/** The dialogs of a pick, shown by the calling screen: render `element` in it. */
export function usePickDialogs(): { dialogs: PickDialogs; element: ReactNode } {
  // The open dialogs by key. A Map keeps insertion order, so a dialog opened later is rendered
  // after the earlier ones.
  const [shown, setShown] = useState<Map<number, ReactNode>>(new Map());
  // Adds a node under a fresh key and returns the handle that removes exactly that entry. It
  // touches state only through updater functions, so it needs no dependencies and keeps one
  // identity, which in turn keeps `dialogs` stable between renders.
  const show = useCallback((render: (close: () => void) => ReactNode): DialogHandle => {
    const key = Math.random();
    const close = () =>
      setShown((current) => {
        // React compares state by reference, so the Map is copied; deleting in place would not
        // redraw. Deleting a key that is already gone changes nothing, so closing twice is
        // harmless.
        const next = new Map(current);
        next.delete(key);
        return next;
      });
    // The node is built once, when the entry is added, and then stored. An open dialog therefore
    // keeps the props it was opened with.
    setShown((current) => new Map(current).set(key, render(close)));
    return { close };
  }, []);

  const dialogs = useMemo<PickDialogs>(
    () => ({
      confirm: (files) =>
        new Promise((resolve) => {
          const handle = show((close) => (
            <FileConfirmationDialog
              files={files}
              onClose={(confirmed) => {
                // The removal is queued before the waiting pick resumes. If the pick then opens
                // the progress dialog, that update builds on the Map without this entry, so
                // neither change overwrites the other.
                close();
                resolve(confirmed);
              }}
            />
          ));
          void handle;
        }),
      showProgress: (imageCount) => show(() => <ConversionProgressDialog imageCount={imageCount} />),
    }),
    [show],
  );
  // Keyed by entry, so closing one dialog does not remount another that is still open.
  return { dialogs, element: [...shown.entries()].map(([key, node]) => <span key={key}>{node}</span>) };
}
