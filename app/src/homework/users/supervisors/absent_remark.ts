// Absent remarks of the class homework page: the fixed sentence to the parents, the notified
// status of a homework, and sending one remark.
import { format } from 'date-fns';
import { log } from '../../../platform/log';
import { homeworkGetRemarks, homeworkInsertRemarks } from './api';

/** What the absent remark reads of the class homework record. */
export interface AbsentRemarkHomework {
  /** Homework id. */
  id: string;
  subject: string;
  /** Due date as the calendar received it, "dd MMMM, yyyy". */
  duedate: string;
  /** The homework's teacher; "" when unknown. */
  teacherName: string;
}

export function fixedSentence(studentName: string, homework: AbsentRemarkHomework): string {
  return `${studentName} did not submit the ${homework.subject} homework by the due date (${homework.duedate}). Since all homework is graded, this will impact your child\u2019s overall grade.`;
}

/** Ids (as text) of the students whose parents already had an absent remark; never fails. */
export async function fetchNotificationStatus(homeworkId: string, signal?: AbortSignal): Promise<Set<string>> {
  try {
    const reply = await homeworkGetRemarks({ quiz_id: homeworkId }, { signal });
    if (!reply.success) log.debug('Error fetching notification status: ', 'no success');
    return reply.notified_students;
  } catch (error) {
    if (signal?.aborted) throw error;
    log.debug('Error fetching notification status: ', error);
    return new Set();
  }
}

export async function _submitAbsentRemark(
  studentName: string,
  stid: string,
  teacherName: string,
  subject: string,
  sentence: string,
  note: string,
  homeworkId: string,
  now: Date = new Date(),
): Promise<void> {
  log.debug(`Submitting remark for student ${stid}, quiz ${homeworkId}`);
  await homeworkInsertRemarks({
    stid,
    note: sentence,
    teacher: teacherName,
    subject,
    period: 'Not Submitted',
    date: format(now, 'yyyy-MM-dd'),
    solution: note,
    pid: stid,
    name: studentName,
    quiz_id: homeworkId,
  });
}
