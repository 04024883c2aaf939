// The notice to a student's parents about a PBA result: the prepared note and an editable plan.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { NOTICE_LOOKS, type Category } from './api';

interface Props {
  category: Category;
  name: string;
  note: string;
  /** Called with the plan's text when "Send Notification" is pressed. */
  onSend: (plan: string) => void;
  /**
   * Called on Cancel, when the dialog itself asks to close, and on sending.
   */
  onClose: () => void;
}

export function NoticeDialog({ category, name, note, onSend, onClose }: Props) {
  const look = NOTICE_LOOKS[category];
  // The category's prepared text is only the starting value: `useState` ignores it on later
  // renders, so edits survive a redraw, and a new category brings its own plan only when the
  // dialog is mounted anew.
  const [plan, setPlan] = useState(look.plan);
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle sx={{ fontWeight: 700, fontSize: sp(18) }}>
        <Bidi>{`${look.title}${name}`}</Bidi>
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ color: look.noteColor, fontWeight: look.noteWeight, fontSize: sp(14), mb: 2 }}>
          {note}
        </Typography>
        <TextField label={look.planLabel} value={plan} onChange={(event) => setPlan(event.target.value)} multiline rows={6} fullWidth slotProps={{ htmlInput: { dir: 'auto' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          variant="contained"
          sx={{ background: look.button }}
          onClick={() => {
            // Closing comes first, so the parent's close handler has already run when `onSend` is
            // called. The plan still arrives whole, because this handler holds the text of the
            // render it was made in.
            onClose();
            onSend(plan);
          }}
        >
          Send Notification
        </Button>
      </DialogActions>
    </Dialog>
  );
}
