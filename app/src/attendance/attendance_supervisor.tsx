// The supervisor's calendar of every attendance record; a record's day page deletes it.
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import Class from '@mui/icons-material/Class';
import Delete from '@mui/icons-material/Delete';
import Person from '@mui/icons-material/Person';
import Schedule from '@mui/icons-material/Schedule';
import { isAbort } from '../platform/http';
import { log } from '../platform/log';
import { useNavigator } from '../widgets/navigator';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { _AppointmentDataSource } from './api';
import { ATTENDANCE_GRADIENT, AttendanceCalendar } from './attendance_calendar';
import { AttendanceDayPage } from './day_page';
import { _deleteAttendance, getDataFromGoogleSheet, type Appointment } from './supervisor_api';

interface Props {
  /** The records' `stid`; none sends "null" (every student). */
  stid?: string;
  /** The supervisor's id, handed on to the calendar opened after a deletion. */
  tid?: string;
}

/**
 * Buttons are keyed by their label, so the labels within one dialog must differ. Pressing a button
 * does not close the dialog by itself; its onPress has to see to that.
 */
function SimpleDialog({ open, title, text, buttons, onClose }: { open: boolean; title: string; text: string; buttons: { label: string; onPress: () => void }[]; onClose: () => void }) {
  // A generated id, because the day page holds two of these dialogs and each needs its own title
  // reference.
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        {buttons.map((button) => (
          <Button key={button.label} onClick={button.onPress}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** The day page of a record, with its deletion. */
export function SecondRoute({ appointment, tid }: { appointment: Appointment; tid?: string }) {
  // Two flags drive the deletion: asking shows the question, and deleted shows the confirmation
  // once the server call has succeeded. They are separate dialogs, so the page stays in place in
  // between.
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const alive = useRef(new AbortController());
  // Leaving the page aborts a deletion request that is still waiting. The controller is renewed on
  // each run of the effect, so a repeated mount does not start with an aborted signal.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const deleteAttendance = async () => {
    try {
      await _deleteAttendance(appointment.atid, alive.current.signal);
      // Reached only when the call did not throw, so the confirmation is not shown for a failed or
      // aborted deletion.
      setDeleted(true);
    } catch (error) {
      if (!isAbort(error)) log.debug('Failed to delete attendance.', error);
    }
  };
  // The calendar below this page loaded its records before the deletion and still holds the
  // deleted one. Going back to the first page drops it, and the newly pushed calendar loads the
  // list again. The order matters: pushing first would let the pop remove the new calendar as
  // well.
  const afterDeletion = () => {
    navigator.popUntilFirst();
    void navigator.push(<AttendanceSupervisor tid={tid} />);
  };

  // Absent values get a readable text: a missing grade shows "N/A" and an empty time shows "Not
  // recorded".
  const rows = [
    { icon: <Person />, title: 'Student', value: appointment.name },
    { icon: <Class />, title: 'Grade', value: appointment.grade ?? 'N/A' },
    { icon: <AccessTime />, title: 'Status', value: appointment.status },
    { icon: <Schedule />, title: 'Time', value: appointment.time === '' ? 'Not recorded' : appointment.time },
  ];
  return (
    <AttendanceDayPage
      color={appointment.background}
      day={appointment.from}
      title={appointment.eventName}
      rows={rows}
      actions={
        <IconButton aria-label="Delete attendance" onClick={() => setAsking(true)} sx={{ color: '#FFFFFF' }}>
          <Delete />
        </IconButton>
      }
    >
      <SimpleDialog
        open={asking}
        title="Are you sure?"
        text="Do you want to delete attendance?"
        onClose={() => setAsking(false)}
        buttons={[
          { label: 'No', onPress: () => setAsking(false) },
          {
            label: 'Yes',
            onPress: () => {
              // The question closes before the request starts, so Yes cannot be pressed again
              // while the deletion runs.
              setAsking(false);
              void deleteAttendance();
            },
          },
        ]}
      />
      <SimpleDialog open={deleted} title="Attendance" text="Deleted Successfully" onClose={() => setDeleted(false)} buttons={[{ label: 'OK', onPress: afterDeletion }]} />
    </AttendanceDayPage>
  );
}

/**
 * Defined outside the component so that it stays the same function on every render. The calendar
 * memoizes its item source on this function and the data; an inline function would rebuild the
 * source each time.
 */
const dataSource = (items: readonly Appointment[]) => new _AppointmentDataSource(items);

/**
 * Loads the records for stid and opens a day page for a tapped record. That page in turn opens a
 * new supervisor calendar after a deletion, so the two components refer to each other.
 */
export function AttendanceSupervisor({ stid, tid }: Props) {
  const navigator = useNavigator();
  // A changed stid loads the records anew.
  const records = useLoad((signal) => getDataFromGoogleSheet({ stid }, signal), [stid]);
  // Keeps the same handler between renders until the navigator or tid changes. tid is not used for
  // loading here; it only travels through the day page to the next calendar.
  const calendarTapped = useCallback((appointment: Appointment) => void navigator.push(<SecondRoute appointment={appointment} tid={tid} />), [navigator, tid]);
  return (
    <SchoolPage background={ATTENDANCE_GRADIENT}>
      <AttendanceCalendar records={records} dataSource={dataSource} onItemTap={calendarTapped} />
    </SchoolPage>
  );
}

export { AttendanceSupervisor as attendanceSupervisor };
