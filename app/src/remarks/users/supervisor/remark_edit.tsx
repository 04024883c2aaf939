// Correcting or deleting one remark; pops with what was done, so the pages below fetch again.
import { useEffect, useRef, useState } from 'react';
import { Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import { describeFailure } from '../../../platform/http';
import { sp } from '../../../platform/scale';
import { Bidi } from '../../../widgets/bidi';
import { useNavigator } from '../../../widgets/navigator';
import { SchoolPage } from '../../../widgets/school_page';
import { showSnackBar } from '../../../widgets/snackbar';
import { remarkDelete, remarkUpdate } from '../../api';

/**
 * Edits the text of one remark or deletes it, and tells the page that opened it which of the two
 * happened. Both requests run through submit, which pops with the result only after the request
 * has resolved. A failed request leaves the page open with the typed text intact and shows the
 * reason in a snack bar. Deleting first passes through the confirmation dialog, while updating
 * starts straight from the button.
 */
export type EditRemarkResult = 'updated' | 'deleted';

/**
 * nid and tid go into both requests, note is the starting text, and date is only displayed: an
 * update does not send it.
 */
interface Props {
  nid: string;
  note: string;
  date: string;
  tid: string;
}

export function EditRemarkPage({ nid, note, date, tid }: Props) {
  const navigator = useNavigator();
  // The prop seeds the state on the first render only, so a later change of note would not
  // overwrite what is being typed.
  const [text, setText] = useState(note);
  const [isSubmitting, setSubmitting] = useState(false);
  const [asking, setAsking] = useState(false);
  // A request can outlive the page, so submit reads this ref before it touches the navigator, the
  // snack bar or the state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request comes as a function so that it starts only after isSubmitting is set. The failure
  // text is a prefix, joined directly to the described error, so it must bring its own colon and
  // space.
  const submit = async (request: () => Promise<void>, result: EditRemarkResult, failure: string) => {
    setSubmitting(true);
    try {
      await request();
      // Without this test, a request that ends after the user has left would pop whichever page is
      // then on top.
      if (mounted.current) navigator.pop(result);
    } catch (error) {
      if (mounted.current) showSnackBar(`${failure}${describeFailure(error)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // Cancel, a click outside and the Delete button all end here. The dialog closes first in each
  // case, so a failed deletion shows its message over the page, not behind the question.
  const answer = (confirmed: boolean) => {
    setAsking(false);
    if (confirmed) void submit(() => remarkDelete({ nid, tid }), 'deleted', 'Error deleting remark: ');
  };

  return (
    <SchoolPage
      title="Edit Remark"
      actions={
        <Button variant="contained" startIcon={<DeleteIcon />} onClick={() => setAsking(true)} sx={{ bgcolor: '#FFFFFF', color: 'error.main', fontWeight: 700, '&:hover': { bgcolor: '#FFEBEE' } }}>
          Delete
        </Button>
      }
    >
      <Typography sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: sp(16), pb: 2 }}>
        <Bidi>{date}</Bidi>
      </Typography>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 16, background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: 20 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TextField
            fullWidth
            multiline
            minRows={8}
            placeholder="Enter remark..."
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Remark', dir: 'auto' } }}
          />
        </div>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={isSubmitting}
          onClick={() => void submit(() => remarkUpdate({ nid, note: text, tid }), 'updated', 'Error updating remark: ')}
          sx={{ bgcolor: blue[900], fontWeight: 700, minHeight: 48 }}
        >
          {isSubmitting ? <CircularProgress size={24} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : 'Update Remark'}
        </Button>
      </div>
      <Dialog open={asking} onClose={() => answer(false)} aria-labelledby="delete-remark-title">
        <DialogTitle id="delete-remark-title">Delete Remark</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this remark?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>Cancel</Button>
          <Button color="error" onClick={() => answer(true)}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}
