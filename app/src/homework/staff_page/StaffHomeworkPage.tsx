// The staff homework page, shared by its variants: the homework, a draggable sheet with the
// submission statistics and the students, the review sheet, and the delete flow. A variant gives
// only what differs (see ../README.md).
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Chip, CircularProgress, Divider, Drawer, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Linkify from 'linkify-react';
import { useL10n } from '../../l10n/app_localizations';
import { isAbort } from '../../platform/http';
import { log } from '../../platform/log';
import { sp } from '../../platform/scale';
import { useBackCloses, useNavigator, type Navigator } from '../../widgets/navigator';
import { showSnackBar } from '../../widgets/snackbar';
import { getSubmissions, homeworkDelete, saveRemark, type GetSubmissionsReply, type StaffHomework, type StudentSubmission } from './api';
import { DeleteDialogs, type DeleteDialog } from './delete_flow';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { StatCard } from './stat_card';
import { _buildStatusIcon, _getSubmissionSubtitle, isReviewable } from './status_view';
import { SubmissionDetailSheet } from './SubmissionDetailSheet';
import { openAttachment } from './viewers';
import { SchoolPage } from '../../widgets/school_page';
import { Bidi } from '../../widgets/bidi';
import { readableOnWhite } from '../../widgets/contrast';

/**
 * One fixed text stands in for whatever made the load fail; the actual error goes to the debug log
 * instead. It is exported so that the test can look for the same wording.
 */
export const FETCH_ERROR =
  'An error occurred while fetching submissions. Please try again later or contact support if the problem persists.';

/**
 * The page keeps the loading, review and delete state itself and calls these hooks at fixed
 * points. Only leaveAfterDelete is required, because the page does not decide where the user goes
 * once the homework is gone.
 */
export interface StaffPageVariant {
  /** "OK" (or any close) of "Deleted Successfully": leaves the page of the deleted homework. */
  leaveAfterDelete: (navigator: Navigator) => void;
  /** A student row; `open` opens the review sheet and is absent for a row with nothing to review.
   * The plain row when not given. */
  renderRow?: (submission: StudentSubmission, open: (() => void) | undefined) => ReactNode;
  /** Runs after each load that brought the rows, e.g. to fetch more about them. */
  onLoaded?: (submissions: StudentSubmission[]) => void;
}

/**
 * The figures come from the server and are not counted from the rows, so they can be shown beside
 * an empty list: a reply with no rows and total_students 4 still shows 4.
 */
type Counts = Omit<GetSubmissionsReply, 'submissions'>;
const NO_COUNTS: Counts = { total_students: 0, submitted_count: 0, reviewed_count: 0, returned_count: 0, pending_count: 0 };

interface Props {
  appointment: StaffHomework;
  variant: StaffPageVariant;
}

/**
 * Loads the rows and counts for one homework, and lets three pieces of state drive what lies on
 * top: reviewing opens the drawer, dialog picks the delete step, and isLoading with errorMessage
 * picks what the list area shows. The variant is consulted for the row, the after-load hook and
 * the exit after a delete.
 */
export function StaffHomeworkPage({ appointment, variant }: Props) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [submissions, setSubmissions] = useState<StudentSubmission[]>([]);
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  // Starts true so that the first render shows the spinner and not the "No students found" text,
  // which would otherwise appear before the first reply.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Null means the sheet is closed. This holds the row object as it was when tapped, so a refetch
  // that replaces the rows does not change what the open sheet shows.
  const [reviewing, setReviewing] = useState<StudentSubmission | null>(null);
  useBackCloses(reviewing !== null, () => setReviewing(null));
  const [dialog, setDialog] = useState<DeleteDialog | null>(null);
  // Holds the controller of the latest fetch, so that a retry, a refetch after saving or the
  // unmount can cancel it.
  const fetchRef = useRef<AbortController | null>(null);
  // The callback is read through a ref that each render refreshes. Were it a dependency of
  // fetchSubmissions, a variant passing a new function on each render would change the fetch's
  // identity, rerun the effect and load again without end.
  const onLoadedRef = useRef(variant.onLoaded);
  onLoadedRef.current = variant.onLoaded;

  const fetchSubmissions = useCallback(async () => {
    // Cancelling the previous request first leaves one fetch that may write state, so an older,
    // slower reply cannot overwrite newer rows.
    fetchRef.current?.abort();
    const controller = new AbortController();
    fetchRef.current = controller;
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const reply = await getSubmissions({ homework_id: appointment.id }, { signal: controller.signal });
      // A reply can still arrive after its controller was aborted; it is dropped before it touches
      // state that now belongs to a newer fetch or to an unmounted page.
      if (controller.signal.aborted) return;
      // Splits the reply into rows and figures. With three submitted of four students, replyCounts
      // keeps submitted_count 3 and total_students 4 without the row array.
      const { submissions: rows, ...replyCounts } = reply;
      setSubmissions(rows);
      setCounts(replyCounts);
      setIsLoading(false);
      // Skipped for an empty list, so a variant's hook can rely on at least one row. It runs
      // inside the try: an exception it throws synchronously ends in the catch below and puts the
      // error text in place of the list.
      if (rows.length > 0) onLoadedRef.current?.(rows);
    } catch (error) {
      // An aborted fetch leaves isLoading alone, because the fetch that replaced it has already
      // set it to true and will clear it itself.
      if (controller.signal.aborted || isAbort(error)) return;
      log.debug('Error fetching submissions: ', error);
      log.debug('Detailed error: ', error);
      setIsLoading(false);
      setErrorMessage(FETCH_ERROR);
    }
  }, [appointment.id]);

  useEffect(() => {
    // Runs on mount and again when the homework id changes. The cleanup reads the ref at the time
    // it runs, so it also cancels a fetch started later by "Try Again" or by a save.
    void fetchSubmissions();
    return () => fetchRef.current?.abort();
  }, [fetchSubmissions]);

  // Called by the review sheet, which waits for the result. False keeps the sheet open with its
  // text; true comes after the rows have been fetched again.
  const submitReview = async (submission: StudentSubmission, feedback: string, status: string): Promise<boolean> => {
    const saved = await saveRemark({ submission_id: String(submission.id), teacher_remark: feedback, status });
    if (!saved) {
      showSnackBar('Failed to update remark and status. Please try again.');
      return false;
    }
    showSnackBar('Remark and status updated successfully');
    // The refetch comes before closing, so the list underneath already has the new status and
    // counts when the sheet goes away. fetchSubmissions handles its own failures, so a failed
    // refetch still closes the sheet and shows the error in the list area.
    await fetchSubmissions();
    setReviewing(null);
    return true;
  };

  // The question closes before the request starts, so no dialog is up while the delete runs; the
  // outcome then opens either the "done" or the "error" step. "No" ends here without a request.
  const answerDelete = (yes: boolean) => {
    setDialog(null);
    if (!yes) return;
    homeworkDelete({ ID: appointment.id }).then(
      () => setDialog({ kind: 'done' }),
      (error: unknown) => {
        log.debug('Error deleting homework: ', error);
        // An Error with the message "Failed to delete homework" becomes "Failed to delete
        // homework: Exception: Failed to delete homework" in the dialog; a thrown value of another
        // type is shown as its string form.
        const text = error instanceof Error ? `Exception: ${error.message}` : String(error);
        setDialog({ kind: 'error', message: `Failed to delete homework: ${text}` });
      },
    );
  };

  // Reached once the server has confirmed the delete. The dialog state is cleared first, then the
  // variant navigates.
  const leave = () => {
    setDialog(null);
    variant.leaveAfterDelete(navigator);
  };

  // Either renderer gets the same open argument, undefined for a row that isReviewable rejects, so
  // a variant's row must cope with its absence. The rows are keyed by id plus index because
  // students without a submission share a null id.
  const renderRow = variant.renderRow ?? ((submission, open) => <StudentRow submission={submission} open={open} />);

  return (
    <SchoolPage
      background={readableOnWhite(appointment.color)}
      style={{ position: 'relative', overflow: 'hidden' }}
      actions={
        <IconButton color="inherit" aria-label="Delete homework" onClick={() => setDialog({ kind: 'ask' })}>
          <DeleteForever />
        </IconButton>
      }
    >
      <header style={{ padding: '4px 20px 16px', color: '#FFFFFF' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: sp(28), color: '#FFFFFF' }}>
          {appointment.subject}
        </Typography>
        <Typography sx={{ fontSize: sp(18), color: '#FFFFFF' }}>{appointment.grade}</Typography>
        {appointment.attachment !== '' && (
          <Button
            startIcon={<AttachFile />}
            onClick={() => openAttachment(navigator, appointment.attachment)}
            sx={{ mt: 1, borderRadius: 999, border: '1px solid #FFFFFF', background: readableOnWhite(appointment.color), color: '#FFFFFF', px: 2, textTransform: 'none' }}
          >
            {l10n.viewAttachment}
          </Button>
        )}
      </header>
      <section style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '24px 24px 0 0', padding: '20px 20px 25%' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(20), mb: 1 }}>
          <Bidi>Homework:</Bidi>
        </Typography>
        <Typography component="div" sx={{ fontSize: sp(16), whiteSpace: 'pre-wrap', userSelect: 'text', '& a': { color: '#2196F3' }, '& a:active': { background: '#E3F2FD' } }}>
          <Bidi>
            <Linkify options={{ target: '_blank', rel: 'noopener noreferrer' }}>{appointment.homeworkText}</Linkify>
          </Bidi>
        </Typography>
        <Typography sx={{ fontWeight: 700, mt: 2 }}>
          <Bidi>Submission: {appointment.period}</Bidi>
        </Typography>
      </section>
      <DraggableSheet
        color={readableOnWhite(appointment.color)}
        title="Student Submissions"
        badge={counts.submitted_count > 0 ? <Chip size="small" label={counts.submitted_count} sx={{ background: '#FF5252', color: '#FFFFFF', fontWeight: 700 }} /> : null}
      >
        <div style={{ padding: 16 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: sp(16), mb: 1.5 }}>
            Submission Statistics
          </Typography>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <StatCard label="Total" count={counts.total_students} color="#1976D2" />
              <StatCard label="Submitted" count={counts.submitted_count} color="#FF9800" />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <StatCard label="Reviewed" count={counts.reviewed_count} color="#4CAF50" />
              <StatCard label="Returned" count={counts.returned_count} color="#F44336" />
            </div>
            <StatCard label="Not Submitted" count={counts.pending_count} color="#757575" isWide />
          </div>
        </div>
        <Divider />
        <ListArea
          isLoading={isLoading}
          errorMessage={errorMessage}
          onRetry={() => void fetchSubmissions()}
          rows={submissions.map((submission, index) => (
            <Fragment key={`${submission.id}-${index}`}>{renderRow(submission, isReviewable(submission) ? () => setReviewing(submission) : undefined)}</Fragment>
          ))}
        />
      </DraggableSheet>
      <Drawer
        anchor="bottom"
        open={reviewing !== null}
        onClose={() => setReviewing(null)}
        disablePortal
        sx={{ position: 'absolute', '& .MuiBackdrop-root': { position: 'absolute' } }}
        slotProps={{
          paper: { role: 'dialog', 'aria-label': reviewing?.studentName, sx: { position: 'absolute', height: '90%', borderRadius: '16px 16px 0 0', overflow: 'hidden' } },
        }}
      >
        {reviewing && (
          <SubmissionDetailSheet
            key={`${reviewing.id}`}
            submission={reviewing}
            onSubmit={(feedback, status) => submitReview(reviewing, feedback, status)}
          />
        )}
      </Drawer>
      <DeleteDialogs dialog={dialog} onAnswer={answerDelete} onCloseError={() => setDialog(null)} onDone={leave} />
    </SchoolPage>
  );
}

/**
 * The order of the checks matters: a retry clears the error and sets loading, so the spinner comes
 * first, and a failed load must show its error before the empty text, since the rows may then be
 * empty too.
 */
function ListArea({ isLoading, errorMessage, onRetry, rows }: { isLoading: boolean; errorMessage: string | null; onRetry: () => void; rows: ReactNode[] }) {
  if (isLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress sx={{ color: '#1976D2' }} aria-label="Loading submissions" />
      </div>
    );
  if (errorMessage !== null)
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <Typography sx={{ color: '#F44336', mb: 2 }}>{errorMessage}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Try Again
        </Button>
      </div>
    );
  // Reached only after a load that succeeded, so an empty list here really means that the reply
  // had no students.
  if (rows.length === 0) return <Typography sx={{ color: '#9E9E9E', textAlign: 'center', p: 3 }}>No students found in this grade.</Typography>;
  return (
    <List aria-label="Students" sx={{ px: 1 }}>
      {rows}
    </List>
  );
}

/** The plain student row: name, status subtitle and icon; tappable when there is something to review. */
export function StudentRow({ submission, open }: { submission: StudentSubmission; open: (() => void) | undefined }) {
  const text = <ListItemText primary={submission.studentName} secondary={<Bidi>{_getSubmissionSubtitle(submission)}</Bidi>} />;
  const icon = _buildStatusIcon(submission.status);
  // Without an open callback the row is a plain list item rather than a disabled button, so it
  // offers nothing to press and has no button role.
  return open ? (
    <ListItem disablePadding>
      <ListItemButton onClick={open} sx={{ borderRadius: 2 }}>
        {text}
        {icon}
      </ListItemButton>
    </ListItem>
  ) : (
    <ListItem>
      {text}
      {icon}
    </ListItem>
  );
}
