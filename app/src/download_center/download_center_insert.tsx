// Publishing a PDF in the download centre: a title, the classes and one PDF, sent in one upload.
import { useRef, useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Button, Checkbox, Chip, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, FormControlLabel, IconButton, TextField, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import Apartment from '@mui/icons-material/Apartment';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { pickOnePdf } from '../widgets/file_picker';
import { useL10n } from '../l10n/app_localizations';
import { describeFailure } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { cleanUploadName, getClassTeacher, insertDownload } from './api';

/**
 * Marks the file button while no PDF is chosen, and the X that removes one; GREEN takes over once
 * a file is held.
 */
const RED = '#FF0303';
const GREEN = '#009D15';

/**
 * File and sent name are kept as one value, so that picking or clearing can never leave one
 * without the other.
 */
interface PickedPdf {
  file: File;
  /** The cleaned name the button shows and the upload sends. */
  fileName: string;
}

/** Ticking a class appends it; unticking removes it. */
export function toggleClass(selected: readonly string[], name: string, ticked: boolean): string[] {
  // Gives a new array in each case, so React state is not changed in place. Order of ticking is
  // kept: ticking 7A and then 4B gives 7A, 4B, and unticking 7A leaves 4B. A repeated tick adds
  // nothing.
  return ticked ? (selected.includes(name) ? [...selected] : [...selected, name]) : selected.filter((n) => n !== name);
}

/**
 * Holds no state of its own. The X is a sibling of the main button and not its child, so clicking
 * it clears the file without also opening the picker.
 */
function FileButton({ picked, label, onPick, onClear }: { picked: PickedPdf | null; label: string; onPick: () => void; onClear: () => void }) {
  return (
    <div style={{ position: 'relative', alignSelf: 'center', margin: '8px 0 16px' }}>
      <Button
        variant="contained"
        startIcon={<AttachFile />}
        onClick={onPick}
        sx={{ borderRadius: 50, px: 3, textTransform: 'none', bgcolor: picked ? GREEN : RED, '&:hover': { bgcolor: picked ? GREEN : RED } }}
      >
        <bdi>{picked ? picked.fileName : label}</bdi>
      </Button>
      {picked && (
        <IconButton
          aria-label="Remove the PDF"
          onClick={onClear}
          size="small"
          sx={{ position: 'absolute', top: -10, insetInlineEnd: -10, bgcolor: '#FFFFFF', color: RED, width: 24, height: 24, fontSize: 13, fontWeight: 700, '&:hover': { bgcolor: '#FFFFFF' } }}
        >
          X
        </IconButton>
      )}
    </div>
  );
}

/**
 * The page gathers a title, classes and one PDF in local state, and submit sends them through
 * insertDownload. Success opens a dialog whose OK leaves the page; a failure shows a message and
 * keeps everything entered, so the user can send again.
 */
export function DownloadcenterInsert({ tid }: { tid: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const classes = useLoad((signal) => getClassTeacher({ tid }, signal), [tid]);
  const [title, setTitle] = useState('');
  // In order of ticking, which is also the order of the chips and of the upload; "All" replaces it
  // with the server's order.
  const [selectedClasses, setSelectedClasses] = useState<string[]>([]);
  const [picked, setPicked] = useState<PickedPdf | null>(null);
  const [uploading, setUploading] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  // Stands beside the uploading state because state changes only with the next render: a second
  // tap before that would still see false, whereas the ref is already set.
  const busy = useRef(false);
  // Empty until the classes arrive and also when loading them failed.
  const classNames = classes.data ?? [];

  const pick = async () => {
    // A failed pick is only logged; the file chosen earlier stays in place.
    try {
      const files = await pickOnePdf();
      // A cancelled pick keeps the file chosen before.
      if (!files || files.length === 0) return;
      // The cleaned name is worked out here, so the button shows exactly what will be sent: "Term
      // 1 plan.pdf" appears as "Term1plan.pdf".
      setPicked({ file: files[0], fileName: cleanUploadName(files.map((f) => f.name)) });
    } catch (error) {
      log.debug('File pick failed', error);
    }
  };

  const submit = async () => {
    if (busy.current) return;
    // Checked before busy is set, so that a refused attempt does not lock the form. The test on
    // picked also lets the code below use it as non-null.
    if (title === '' || selectedClasses.length === 0 || !picked) {
      showSnackBar('Please fill all fields and select a PDF file');
      return;
    }
    // Must be set before the first await; anything later would leave a gap for a second upload.
    busy.current = true;
    setUploading(true);
    try {
      // The time is taken at submission, not when the file was picked. insertDownload throws on
      // any status but 200, so the success dialog opens only after the server has accepted the
      // upload.
      await insertDownload({ grades: selectedClasses, title, tid, file: picked.file, fileName: picked.fileName, at: new Date() });
      setSucceeded(true);
    } catch (error) {
      // The detail goes to the log, while the user sees the same fixed message for every failure.
      log.debug('Upload failed', describeFailure(error));
      showSnackBar('File upload failed. Please try again.');
    } finally {
      // In finally, so that the button works again after a failure as well as after a success.
      busy.current = false;
      setUploading(false);
    }
  };

  // Comparing lengths is enough because names enter the selection only from classNames: with three
  // classes, ticking the third turns "All" on and unticking one turns it off.
  const allTicked = selectedClasses.length === classNames.length;
  // Replaces only the contents of the accordion, so a failed class list leaves the title and the
  // PDF usable. Each box updates from the latest selection, so quick successive ticks are not
  // lost.
  let classList;
  if (classes.error !== undefined) classList = <ErrorRetry error={classes.error} onRetry={classes.reload} />;
  else if (classes.loading) classList = <CenteredLoader />;
  else
    classList = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <FormControlLabel control={<Checkbox checked={allTicked} onChange={(_e, on) => setSelectedClasses(on ? [...classNames] : [])} />} label="All" />
        {classNames.map((name) => (
          <FormControlLabel
            key={name}
            control={<Checkbox checked={selectedClasses.includes(name)} onChange={(_e, on) => setSelectedClasses((s) => toggleClass(s, name, on))} />}
            label={<Bidi>{name}</Bidi>}
          />
        ))}
      </div>
    );

  // The success dialog below has no onClose, so Escape and the backdrop do not close it, and OK is
  // what takes the user off the page.
  return (
    <SchoolPage>
      <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(22), textAlign: 'center' }}>
        {l10n.downloadCenter}
      </Typography>
      <FileButton picked={picked} label={l10n.assignPdf} onPick={() => void pick()} onClear={() => setPicked(null)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <TextField label="Title" placeholder="Title" value={title} onChange={(e) => setTitle(e.target.value)} fullWidth slotProps={{ htmlInput: { dir: "auto" } }} />
        <Accordion disableGutters>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Apartment sx={{ mr: 1, color: blue[700] }} />
            <Typography>Select Class</Typography>
          </AccordionSummary>
          <AccordionDetails>{classList}</AccordionDetails>
        </Accordion>
        <div aria-label="Chosen classes" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
          {selectedClasses.map((name) => (
            <Chip key={name} label={<Bidi>{name}</Bidi>} sx={{ bgcolor: blue[600], color: '#FFFFFF' }} />
          ))}
        </div>
        <Button variant="contained" fullWidth disabled={uploading} onClick={() => void submit()} sx={{ bgcolor: blue[700], fontWeight: 700, py: 1.2 }}>
          {l10n.submit}
        </Button>
      </div>
      <Dialog open={succeeded} aria-labelledby="upload-done">
        <DialogTitle id="upload-done">Success</DialogTitle>
        <DialogContent>
          <DialogContentText>Upload and insert were successful.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // The dialog is closed before the page is popped, so success is no longer set when
              // the user leaves.
              setSucceeded(false);
              navigator.pop();
            }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}

/**
 * A second name for the same component. JSX reads a lower-case tag as an HTML element, so as a tag
 * it has to be written with the capitalised name.
 */
export { DownloadcenterInsert as downloadcenterInsert };
