// The class homework page: the staff homework page for one class, whose rows show a status chip and
// let the supervisor tell the parents of a student who did not submit.
import { StaffHomeworkPage, type StaffPageVariant } from '../../staff_page/StaffHomeworkPage';
import { _getSubmissionSubtitle } from '../../staff_page/status_view';
import type { ClassAppointment } from './api';
import { ClassStudentRow } from './class_rows';
import { HOMEWORK_DELETED } from './homework_deleted';
import { useAbsentRemarks } from './use_absent_remarks';

/** Opened by the class calendar, which opens itself afresh when the page closes after a deletion. */
export function SecondRoute({ appointment }: { appointment: ClassAppointment }) {
  const remarks = useAbsentRemarks(appointment);
  const variant: StaffPageVariant = {
    leaveAfterDelete: (navigator) => navigator.pop(HOMEWORK_DELETED),
    onLoaded: remarks.onLoaded,
    renderRow: (submission, open) => (
      <ClassStudentRow
        studentName={submission.studentName}
        subtitle={_getSubmissionSubtitle(submission)}
        status={submission.status}
        open={open}
        notify={remarks.notifyState({ stid: submission.stid, studentName: submission.studentName })}
      />
    ),
  };

  return (
    <>
      <StaffHomeworkPage appointment={appointment} variant={variant} />
      {remarks.dialog}
    </>
  );
}
