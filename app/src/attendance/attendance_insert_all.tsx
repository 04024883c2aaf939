// Taking today's attendance of every class in one list: a status per student, filed per status
// when each post has been answered; the parents of the filed students are notified.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { isAbort } from '../platform/http';
import { log } from '../platform/log';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { showSnackBar } from '../widgets/snackbar';
import { useLoad } from '../widgets/use_load';
import { getPresent, postStatus, type AllStudentRow } from './all_api';
import { counts, filedStatuses, isSelected, NO_SELECTIONS, only, POST_ORDER, statusFields, tally, toggle, type Filed, type Selections } from './all_state';
import type { Counts, TakeStatus } from './insert_state';
import { dateText, RowLine, SuccessSheet, TakeAttendancePage, takeRowHeight, TakeRow } from './take_attendance';

interface LineProps {
  row: AllStudentRow;
  index: number;
  /** The status filed on this page, which replaces the loaded one. */
  filed: TakeStatus | undefined;
  selections: Selections;
  onTap: (status: TakeStatus) => void;
}

/**
 * The ticks come from the selections alone, while the last line shows the filed or loaded status.
 * A student loaded as Late therefore starts with no box ticked.
 */
function StudentLine({ row, index, filed, selections, onTap }: LineProps) {
  // Only null leads to the alert below; an empty status from the server gives an ordinary, empty
  // line.
  const shown = filed ?? row.status;
  return (
    <TakeRow index={index} isChecked={(status) => isSelected(selections, status, row.stid)} onBox={onTap}>
      <RowLine kind="name">
        <Bidi>{row.name}</Bidi>
      </RowLine>
      <RowLine kind="detail" color="#616161">
        <Bidi>{row.grade}</Bidi>
      </RowLine>
      {shown === null ? (
        <RowLine kind="alert">
          NOT CHECKED IN
        </RowLine>
      ) : (
        <RowLine kind="detail">
          <Bidi>{shown}</Bidi>
        </RowLine>
      )}
    </TakeRow>
  );
}

interface Props {
  className: string;
  /** The class picker that the success sheet's Close opens. */
  picker: ReactElement;
}

/**
 * Taps build up the selections, Assign posts one request per status that has students, and each
 * status then succeeds or fails by itself.
 */
export function AttendanceInsertAll({ className, picker }: Props) {
  const [today] = useState(() => new Date());
  const students = useLoad((signal) => getPresent(className, signal), [className]);
  const [selections, setSelections] = useState<Selections>(NO_SELECTIONS);
  const [assigning, setAssigning] = useState(false);
  // The counts for the success sheet; null keeps the sheet closed.
  const [filed, setFiled] = useState<Counts | null>(null);
  // Grows with each Assign and is not reset when the sheet closes, so the rows go on showing what
  // was filed.
  const [saved, setSaved] = useState<Filed>({});
  // What Assigns that failed in part did file: the sheet of the Assign that completes them counts it.
  const unreported = useRef<Filed>({});
  const alive = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const assign = async () => {
    if (assigning) return;
    setAssigning(true);
    // The lists as they were at the tap. The posts and the record of what was filed both use them,
    // so later taps cannot change what counts as sent.
    const sent = selections;
    // A status without students gets no post. With nothing selected the list is empty, no request
    // is made and the sheet opens with zeros.
    const statuses = POST_ORDER.filter((status) => sent[status].length > 0);
    // allSettled waits for every post, so one failure does not hide that the others were filed.
    // Its results keep the order of statuses, which the lookup by index below relies on.
    const results = await Promise.allSettled(statuses.map((status) => postStatus(status, statusFields(sent[status]), alive.current.signal)));
    // The page was left while the posts ran, so its state is no longer touched.
    if (alive.current.signal.aborted) return;
    setAssigning(false);
    const failed = statuses.filter((_status, index) => results[index].status === 'rejected');
    const filedNow = only(sent, statuses.filter((status) => !failed.includes(status)));
    // What was filed is cleared, so a second Assign notifies no parent twice.
    setSelections((current) => ({ ...current, ...Object.fromEntries(statuses.filter((s) => !failed.includes(s)).map((s) => [s, []])) }));
    // Spread last, the new statuses win over earlier ones for the same student.
    setSaved((current) => ({ ...current, ...filedStatuses(filedNow) }));
    // Keyed by student id, so a student filed again counts once, with the newer status. Example:
    // the first Assign files 1002 as Absent while Late fails; the second files 1001 as Late. The
    // round then holds both, and tally gives Present 0, Absent 1, Late 1.
    const round = { ...unreported.current, ...filedStatuses(filedNow) };
    if (failed.length === 0) {
      // Emptied because this sheet reports the round; the next Assign starts counting anew.
      unreported.current = {};
      setFiled(tally(round));
      return;
    }
    unreported.current = round;
    results.forEach((result) => {
      if (result.status === 'rejected' && !isAbort(result.reason)) log.debug('Error filing attendance: ', result.reason);
    });
    // Names the failed statuses in posting order, for example "Absent, Late attendance was not
    // saved."
    showSnackBar(`${failed.join(', ')} attendance was not saved. Please try again.`, { color: red[600] });
  };

  return (
    <TakeAttendancePage
      subtitle={`All Classes - ${dateText(today)}`}
      counts={counts(selections)}
      toolbar={
        <Typography sx={{ color: '#FFFFFF', textAlign: 'end', px: 2, pb: 1, fontSize: sp(13) }}>
          <Bidi>Present - Absent - Late</Bidi>
        </Typography>
      }
      students={students}
      rowKey={(row) => row.stid}
      rowName={(row) => row.name}
      rowHeight={takeRowHeight(['name', 'detail', 'alert'])}
      renderRow={(row, index) => <StudentLine row={row} index={index} filed={saved[row.stid]} selections={selections} onTap={(status) => setSelections((s) => toggle(s, row, status))} />}
      onAssign={() => void assign()}
      assigning={assigning}
    >
      <SuccessSheet open={filed !== null} title="Attendance - All Classes" counts={filed ?? counts(NO_SELECTIONS)} onDismiss={() => setFiled(null)} picker={picker} />
    </TakeAttendancePage>
  );
}

export { AttendanceInsertAll as attendanceInsertAll };
