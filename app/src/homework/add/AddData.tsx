// The homework creation form: classes, subject, due date, text and an optional PDF.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Checkbox, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, FormControlLabel, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useL10n } from '../../l10n/app_localizations';
import { useNavigator } from '../../widgets/navigator';
import { AddDataChangeNotifier, type AddDataDialogs, type AddDataState } from './add_data_change_notifier';
import { DateField } from '../../widgets/date_field';
import { SchoolPage } from '../../widgets/school_page';

interface OpenDialog {
  title: string;
  text: string;
  close: () => void;
}

/** The form's two dialogs, each resolving when its "OK" is pressed. */
function useDialogs(): [OpenDialog | null, AddDataDialogs] {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Made once by the state initialiser, because the form's model receives this object a single
  // time and keeps it. setOpen has a stable identity, so the functions inside stay valid over
  // later renders.
  const [dialogs] = useState<AddDataDialogs>(() => {
    // The promise is settled by the dialog's own close function, so a caller can await the message
    // and go on after it has been dismissed. There is room for one dialog: a second show replaces
    // the first, whose promise would then stay pending.
    const show = (title: string, text: string) =>
      new Promise<void>((resolve) =>
        setOpen({
          title,
          text,
          close: () => {
            // The dialog is taken down before the caller goes on, so that a dialog the caller
            // opens next is not removed by this line.
            setOpen(null);
            resolve();
          },
        }),
      );
    return { showError: (message) => show('Error', message), showSuccess: () => show('Homework', 'Added Successfully') };
  });
  return [open, dialogs];
}

/**
 * The due date's limits, written as year, month and day like the other date values handed to the
 * field.
 */
const MIN_DATE = '1900-01-01';
const MAX_DATE = '2100-01-01';

function AttachmentButton({ model, state }: { model: AddDataChangeNotifier; state: AddDataState }) {
  const l10n = useL10n();
  const input = useRef<HTMLInputElement>(null);
  // The file name alone decides the button's look: green with the name once a file is chosen, red
  // with the prompt before.
  const picked = state.fileName !== null;
  // The visible button stands in for the hidden file input and opens its picker by a click through
  // the ref. During an upload the button is disabled, the remove button is gone and an overlay
  // shows the progress. uploadProgress is a fraction from 0 to 1, so 0.256 moves the ring to 25.6
  // and reads as 26%.
  return (
    <Box sx={{ position: 'relative', mx: 2, mt: 1.5 }}>
      <Button
        fullWidth
        variant="contained"
        disabled={state.isUploading}
        startIcon={<AttachFileIcon />}
        onClick={() => input.current?.click()}
        sx={{ borderRadius: 999, py: 1.2, fontWeight: 700, textTransform: 'none', background: picked ? '#009D15' : '#FF0303', '&:hover': { background: picked ? '#00850F' : '#D90000' } }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{state.fileName ?? l10n.assignPdf}</span>
      </Button>
      <input
        ref={input}
        type="file"
        accept=".pdf,application/pdf"
        hidden
        onChange={(event) => {
          // An empty selection is passed on as null, so the model has to handle that case too.
          model.pickFile(event.target.files?.[0] ?? null);
          // Browsers fire no change event when the same file is chosen twice in a row. Emptying
          // the input lets a removed PDF be picked again; it must come after the file has been
          // read from the event.
          event.target.value = '';
        }}
      />
      {picked && !state.isUploading && (
        <IconButton aria-label="Remove PDF" size="small" onClick={() => model.clearCachedFiles()} sx={{ position: 'absolute', top: -10, insetInlineEnd: -6, background: '#FFFFFF', '&:hover': { background: '#EEEEEE' } }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
      {state.isUploading && (
        <Box sx={{ position: 'absolute', inset: 0, borderRadius: 999, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <CircularProgress variant="determinate" value={state.uploadProgress * 100} size={28} sx={{ color: '#FFFFFF' }} aria-label="Upload progress" />
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{Math.round(state.uploadProgress * 100)}%</Typography>
        </Box>
      )}
    </Box>
  );
}

function ClassSelection({ model, state }: { model: AddDataChangeNotifier; state: AddDataState }) {
  // null means that the classes are still loading and shows the spinner, while an empty list is a
  // finished answer and shows the "All" box alone. The fallback just keeps the mapping below valid
  // in the first case.
  const rows = state.classRows ?? [];
  return (
    <Accordion disableGutters elevation={0} sx={{ border: '1px solid #E0E0E0', borderRadius: 2, '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 600 }}>Select Class</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', pt: 0 }}>
        {state.classRows === null ? (
          <CircularProgress size={20} aria-label="Loading classes" />
        ) : (
          <>
            <FormControlLabel label="All" control={<Checkbox checked={state.selectedClasses.length > 0} onChange={() => model.toggleAllClasses()} />} />
            {rows.map((row) => (
              <FormControlLabel key={row.class} label={row.class} control={<Checkbox checked={state.selectedClasses.includes(row.class)} onChange={() => model.toggleClass(row.class)} />} />
            ))}
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

function DueDateField({ model, state }: { model: AddDataChangeNotifier; state: AddDataState }) {
  const l10n = useL10n();
  return <DateField label={l10n.dueDate} value={state.dueDate} min={MIN_DATE} max={MAX_DATE} onPick={(date) => model.selectDate(date)} />;
}

export function AddData({ tid }: { tid: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [dialog, dialogs] = useDialogs();
  // One model lives as long as the form and holds all its values. The initialiser runs on the
  // first render alone, so a later change of tid would not reach it. Its second argument closes
  // the page with true as the result for whoever opened it.
  const [model] = useState(() => new AddDataChangeNotifier(tid, () => navigator.pop(true), dialogs));
  // Both methods are passed without their object, so they must not rely on being called on the
  // model. getSnapshot has to return the same object until something changes, or React would
  // render again without end.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    // Work begins in an effect and not in the initialiser, so that start is paired with dispose.
    // In Strict Mode React runs start, dispose and start on the same model, so it must stand being
    // started again.
    model.start();
    return () => model.dispose();
  }, [model]);

  // The fields hold no values of their own: each shows the model's state and reports changes back
  // to it. The subject falls back to an empty string because null would not keep the select
  // controlled, and its menu stays empty until the rows arrive. Closing the dialog from outside it
  // runs the same close function as OK, so the waiting caller goes on in both cases.
  return (
    <SchoolPage>
      <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        {l10n.addHomework}
      </Typography>
      <AttachmentButton model={model} state={state} />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page, losing the
          // model and the chosen file. noValidate leaves the checking of the fields to the model
          // instead of the browser.
          event.preventDefault();
          void model.submitHomework();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 16, background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <ClassSelection model={model} state={state} />
        <TextField
          select
          fullWidth
          label={l10n.selectSubject}
          value={state.subject ?? ''}
          onChange={(event) => model.updateSubject(event.target.value)}
        >
          {(state.subjectRows ?? []).map((row) => (
            <MenuItem key={row.subject} value={row.subject}>
              {row.subject}
            </MenuItem>
          ))}
        </TextField>
        <DueDateField model={model} state={state} />
        <TextField
          fullWidth
          multiline
          minRows={5}
          maxRows={15}
          label={l10n.assignment}
          placeholder={l10n.assignment}
          value={state.homework}
          onChange={(event) => model.setHomework(event.target.value)}
        />
        {state.selectedClasses.length > 0 && (
          <Box role="list" aria-label="Chosen classes" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(80px, 100px))', gap: 1 }}>
            {state.selectedClasses.map((name) => (
              <Box key={name} role="listitem" sx={{ aspectRatio: '2.5', background: blue[900], color: '#FFFFFF', borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, px: 0.5, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
                {name}
              </Box>
            ))}
          </Box>
        )}
        <Button type="submit" variant="contained" size="large" disabled={state.isSubmitting} sx={{ background: blue[900], fontWeight: 700 }}>
          {l10n.submit}
        </Button>
      </form>
      <Dialog open={dialog !== null} onClose={() => dialog?.close()}>
        <DialogTitle>{dialog?.title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{dialog?.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog?.close()}>OK</Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}
