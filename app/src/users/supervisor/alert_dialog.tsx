// The dialog that handles an alert of the supervisor home: a required note, then Confirm.
import { useState, type ReactElement } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { showSnackBar } from '../../widgets/snackbar';

interface DialogProps {
  /** The alert's icon, beside the title. */
  icon: ReactElement;
  onCancel: () => void;
  onConfirm: (notes: string) => void;
}

export function HandleAlertDialog({ icon, onCancel, onConfirm }: DialogProps) {
  const [notes, setNotes] = useState('');
  const confirm = () => {
    if (notes.trim() === '') {
      showSnackBar('Please add notes before proceeding');
      return;
    }
    onConfirm(notes);
  };
  return (
    <Dialog open onClose={onCancel} aria-labelledby="handle-alert-title" fullWidth maxWidth="xs">
      <DialogTitle id="handle-alert-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        Handle Alert
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '70vh' }}>
        <Typography sx={{ mb: 1.5 }}>Add notes about the actions taken:</Typography>
        <Box sx={{ pt: 0.5 }}>
          <TextField label="Notes (required)" multiline rows={3} fullWidth value={notes} onChange={(event) => setNotes(event.target.value)} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        {/* The darker green of the same hue: the light one is too faint as text on white. */}
        <Button onClick={confirm} sx={{ color: green[800] }}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
}
