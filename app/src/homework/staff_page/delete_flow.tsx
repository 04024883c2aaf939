// The delete flow's dialogs: the question, the failure and the success.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

export type DeleteDialog = { kind: 'ask' } | { kind: 'error'; message: string } | { kind: 'done' };

interface Props {
  dialog: DeleteDialog | null;
  /** The answer to "Are you sure?"; dismissing counts as no. */
  onAnswer: (yes: boolean) => void;
  onCloseError: () => void;
  /** "OK", or any other way of closing "Deleted Successfully". */
  onDone: () => void;
}

export function DeleteDialogs({ dialog, onAnswer, onCloseError, onDone }: Props) {
  return (
    <>
      <Dialog open={dialog?.kind === 'ask'} onClose={() => onAnswer(false)} aria-labelledby="delete-ask-title">
        <DialogTitle id="delete-ask-title">Are you sure?</DialogTitle>
        <DialogContent>
          <DialogContentText>Do you want to delete the assignment?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onAnswer(false)}>No</Button>
          <Button onClick={() => onAnswer(true)}>Yes</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={dialog?.kind === 'error'} onClose={onCloseError} aria-labelledby="delete-error-title">
        <DialogTitle id="delete-error-title">Error</DialogTitle>
        <DialogContent>
          <DialogContentText>{dialog?.kind === 'error' ? dialog.message : ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onCloseError}>OK</Button>
        </DialogActions>
      </Dialog>
      {/* The homework is gone, so closing this dialog in any way leaves its page. */}
      <Dialog open={dialog?.kind === 'done'} onClose={onDone} aria-labelledby="delete-done-title">
        <DialogTitle id="delete-done-title">Homework</DialogTitle>
        <DialogContent>
          <DialogContentText>Deleted Successfully</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onDone}>OK</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
