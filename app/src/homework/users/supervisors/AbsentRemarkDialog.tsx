// The dialog that sends an absent remark: the fixed sentence and an optional note.
import { useRef, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';

interface Props {
  studentName: string;
  sentence: string;
  onCancel: () => void;
  /** Called once with the typed note, as typed. */
  onSubmit: (note: string) => void;
}

/** Mounted anew for each opening, so the field starts empty. */
export function AbsentRemarkDialog({ studentName, sentence, onCancel, onSubmit }: Props) {
  const [note, setNote] = useState('');
  const submitted = useRef(false);
  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    onSubmit(note);
  };
  return (
    <Dialog open onClose={onCancel} aria-labelledby="absent-remark-title">
      <DialogTitle id="absent-remark-title">{`Add Remark for ${studentName}`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: '#000000' }}>{sentence}</Typography>
        <TextField label="Add Remark" multiline rows={3} fullWidth value={note} onChange={(event) => setNote(event.target.value)} sx={{ mt: 2 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button variant="contained" onClick={submit} sx={{ background: '#2196F3', color: '#FFFFFF' }}>
          Submit
        </Button>
      </DialogActions>
    </Dialog>
  );
}
