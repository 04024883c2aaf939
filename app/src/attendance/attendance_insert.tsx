// Taking today's attendance of one class: the loaded statuses, edited per student or with the
// mark-all buttons; Assign sends only the students whose status changed.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { earlyRead } from '../platform/early';
import { isAbort } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { useOpenedOnce } from '../widgets/opened_once';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { getPresent, updateAttendance, type StudentRow } from './insert_api';
import {
  afterSent,
  changeSet,
  countStatuses,
  EMPTY_STATE,
  loadState,
  setBox,
  subtitleOf,
  TAKE_STATUSES,
  toggleMarkAll,
  type InsertState,
  type TakeStatus,
} from './insert_state';
import { takeColor } from './status_colors';
import { dateText, RowLine, SuccessSheet, TakeAttendancePage, takeRowHeight, TakeRow } from './take_attendance';

/**
 * The label says what the next tap will do: with flags.Late true the button reads "Unmark All
 * Late", otherwise "Mark All Late". The flags come from the page's state, so they change only
 * through toggleMarkAll or a newly loaded list.
 */
function MarkAllButtons({ flags, onToggle }: { flags: InsertState['markAll']; onToggle: (status: TakeStatus) => void }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 12px 12px' }}>
      {TAKE_STATUSES.map((status) => (
        <button key={status} type="button" className="plain-button contained-button mark-all-button" onClick={() => onToggle(status)} style={{ backgroundColor: takeColor(status), fontSize: sp(11) }}>
          {`${flags[status] ? 'Unmark' : 'Mark'} All ${status}`}
        </button>
      ))}
    </div>
  );
}

function StudentLine({ row, index, state, onBox }: { row: StudentRow; index: number; state: InsertState; onBox: (box: TakeStatus, ticked: boolean) => void }) {
  // A student with no entry in attendanceData reads as an empty status and time. '' equals none of
  // the statuses, so no box is ticked and the row still renders.
  const edited = state.attendanceData[row.stid] ?? { status: '', time: '' };
  return (
    <TakeRow index={index} isChecked={(box) => edited.status === box} onBox={onBox}>
      <RowLine kind="name">
        <Bidi>{row.name}</Bidi>
      </RowLine>
      <RowLine kind="detail" color={takeColor(edited.status)} kept>
        <Bidi>{subtitleOf(edited)}</Bidi>
      </RowLine>
    </TakeRow>
  );
}

interface Props {
  className: string;
  /** The class picker that the success sheet's Close opens. */
  picker: ReactElement;
}

/** The class with today's statuses, asked for by the tap on the class. */
const earlyPresent = earlyRead('present', (className: string) => getPresent(className));

/**
 * Ticks and mark-all change only local state. Assign then derives the changed students from that
 * state and the loaded rows, sends them in one call and opens the sheet.
 */
export function AttendanceInsert({ className, picker }: Props) {
  const [today] = useState(() => new Date());
  // A request already started for this class is taken over; without one, a new request starts, and
  // only that one carries the load's signal.
  const students = useLoad((signal) => earlyPresent.take(className) ?? getPresent(className, signal), [className], () => earlyPresent.answered(className));
  const [state, setState] = useState<InsertState>(EMPTY_STATE);
  // The list that the state was last built from, compared by identity.
  const [loadedFrom, setLoadedFrom] = useState<StudentRow[] | undefined>();
  const [noChanges, setNoChanges] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const posting = useRef(false);
  const alive = useRef(new AbortController());
  const rows = students.data ?? [];
  useEffect(() => {
    // The controller is made in the effect and not only in the ref, since an effect that is
    // cleaned up and run again, as in StrictMode, would otherwise leave the page with an aborted
    // signal.
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  // A new list (the first load, or a retry) sets the loaded and the edited statuses.
  if (students.data !== loadedFrom) {
    // Both setters run during rendering, so React renders again before showing rows with old
    // statuses. loadedFrom has to be set here too: left unchanged, the condition would stay true
    // and the rendering would never settle.
    setLoadedFrom(students.data);
    setState(loadState(students.data ?? [], state.markAll));
  }

  const assign = async () => {
    if (posting.current) return;
    const changed = changeSet(state, rows);
    // Nothing to send means no request and no success sheet, only the dialog. This return comes
    // before the posting flag is set, so the flag needs no reset here.
    if (changed.length === 0) {
      setNoChanges(true);
      return;
    }
    posting.current = true;
    try {
      await updateAttendance(changed, alive.current.signal);
      // The updater works on the state at the time of the answer and not on the one this function
      // closed over, so ticks made while the request ran are not overwritten by older values.
      setState((current) => afterSent(current, changed));
      setSheetOpen(true);
    } catch (error) {
      // An aborted request means the page is gone, so there is nobody to tell.
      if (isAbort(error)) return;
      log.debug('Error updating attendance: ', error);
      // The edits stay on the page for another Assign.
      showSnackBar('Attendance was not saved. Please try again.', { color: red[600] });
    } finally {
      // Runs after success, failure and abort alike; without it one failed request would block
      // every later Assign.
      posting.current = false;
    }
  };

  const noChangesShown = useOpenedOnce(noChanges);
  // Counted from the edited statuses and not from the change set, so the sheet shows the class as
  // a whole even when only one student was sent.
  const counts = countStatuses(state.attendanceData);
  return (
    <TakeAttendancePage
      subtitle={`${className} - ${dateText(today)}`}
      counts={counts}
      toolbar={<MarkAllButtons flags={state.markAll} onToggle={(status) => setState((s) => toggleMarkAll(s, rows, status))} />}
      students={students}
      rowKey={(row) => row.stid}
      rowName={(row) => row.name}
      rowHeight={takeRowHeight(['name', 'detail'])}
      renderRow={(row, index) => <StudentLine row={row} index={index} state={state} onBox={(box, ticked) => setState((s) => setBox(s, row.stid, box, ticked))} />}
      onAssign={() => void assign()}
    >
      {noChangesShown && (
        <Dialog open={noChanges} onClose={() => setNoChanges(false)} aria-labelledby="attendance-no-changes">
          <DialogTitle id="attendance-no-changes">No Changes</DialogTitle>
          <DialogContent>
            <Typography>No attendance changes were made.</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setNoChanges(false)}>OK</Button>
          </DialogActions>
        </Dialog>
      )}
      <SuccessSheet open={sheetOpen} title={`Attendance - ${className}`} counts={counts} onDismiss={() => setSheetOpen(false)} picker={picker} />
    </TakeAttendancePage>
  );
}

export { AttendanceInsert as attendanceInsert };
