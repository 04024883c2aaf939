// A class's download-centre files, each marked "Downloaded" or "Download Required" by whether its
// copy is on the device; a tap opens the viewer.
import { useEffect, useState } from 'react';
import { Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { blue, green } from '@mui/material/colors';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import { useL10n } from '../l10n/app_localizations';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { checkFileExists, getDownloadCenter, type DownloadCenterRow } from './api';
import { DowloadPDF } from './download_center_pdf_view';

/**
 * The zero minHeight lets this flex child shrink below its content, so that the list scrolls
 * inside the panel instead of stretching the page.
 */
const PANEL = { flex: 1, minHeight: 0, background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflowY: 'auto' } as const;

/** The row's status: tested again whenever `tests` changes. */
function FileStatus({ fileName, tests }: { fileName: string; tests: number }) {
  // The answer is stored with the test number it belongs to, so an outdated one can be told apart
  // without clearing the state first.
  const [found, setFound] = useState<{ tests: number; value: boolean } | null>(null);
  useEffect(() => {
    // Cleared when the inputs change or the row unmounts, so that a slow check cannot overwrite
    // the result of a later one.
    let live = true;
    void checkFileExists(fileName).then((value) => live && setFound({ tests, value }));
    return () => {
      live = false;
    };
  }, [fileName, tests]);
  // After the viewer closes, tests goes from 0 to 1 while found still holds 0, so the spinner
  // shows until the new check answers and the old status is not passed off as current.
  if (found === null || found.tests !== tests) return <CircularProgress size={25} aria-label="Checking the device" />;
  const [text, icon] = found.value
    ? ['Downloaded', <CheckCircle key="icon" sx={{ color: green[600] }} />]
    : ['Download Required', <Download key="icon" sx={{ color: blue[600] }} />];
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <Typography component="span" dir="ltr" sx={{ fontSize: sp(12), color: 'text.secondary' }}>
        {text}
      </Typography>
      {icon}
    </span>
  );
}

/**
 * The whole card is the button, and it opens the viewer whether or not the file is on the device;
 * the status is information only.
 */
function FileCard({ row, tests, onOpen }: { row: DownloadCenterRow; tests: number; onOpen: () => void }) {
  return (
    <li style={{ listStyle: 'none', margin: '8px 16px' }}>
      <ButtonBase onClick={onOpen} sx={{ width: '100%', display: 'block', textAlign: 'start', p: 2, borderRadius: 3, boxShadow: 2, background: '#FFFFFF' }}>
        <Typography sx={{ fontWeight: 700, mb: 1, overflowWrap: 'anywhere' }}>
          {row.downloadTitle}
        </Typography>
        <FileStatus fileName={row.downloadUrl} tests={tests} />
      </ButtonBase>
    </li>
  );
}

/**
 * The grade selects the files and is shown under the heading; stid is merely handed on to the
 * viewer. Control runs from the loaded list to a card, on to the viewer, and back to a new check
 * of the device.
 */
export function DownloadCenter({ stid, grade }: { stid?: string; grade: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { data: downloads, error, loading, reload } = useLoad((signal) => getDownloadCenter({ grade }, signal), [grade]);
  // A counter and not a flag, because every return from the viewer must produce a value the rows
  // have not seen.
  const [tests, setTests] = useState(0);

  const open = async (row: DownloadCenterRow) => {
    // Awaited so that the check comes after the viewer is done: a copy saved there would be missed
    // by a check made at the tap. The one counter goes to each card, so all rows are tested again,
    // not just the opened one.
    await navigator.push(<DowloadPDF stid={stid} fileName={row.downloadUrl} />);
    setTests((n) => n + 1);
  };

  let panel;
  // The error is tested first, so a failed load offers a retry instead of a lasting spinner. An
  // empty list is a valid answer with its own message and reload button. Rows are keyed by
  // position, so two with the same title or file do not clash.
  if (error !== undefined) panel = <ErrorRetry error={error} onRetry={reload} />;
  else if (loading || !downloads) panel = <CenteredLoader />;
  else if (downloads.length === 0)
    panel = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, textAlign: 'center' }}>
        <Typography>No files have been published for this class yet.</Typography>
        <Button variant="outlined" onClick={reload}>
          Retry
        </Button>
      </div>
    );
  else
    panel = (
      <ul aria-label="Files" style={{ margin: 0, padding: '16px 0' }}>
        {downloads.map((row, index) => (
          <FileCard key={index} row={row} tests={tests} onOpen={() => void open(row)} />
        ))}
      </ul>
    );

  return (
    <SchoolPage>
      <div style={{ textAlign: 'center', padding: '8px 16px 20px' }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(22) }}>
          {l10n.downloadCenter}
        </Typography>
        <Typography sx={{ color: '#FFFFFF', fontSize: sp(15) }}>
          <Bidi>{grade}</Bidi>
        </Typography>
      </div>
      <div style={PANEL}>{panel}</div>
    </SchoolPage>
  );
}
