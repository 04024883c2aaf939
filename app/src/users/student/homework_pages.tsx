// The student homework calendar and the student homework page, as plain pages until they are built.
import { PlainPage } from '../home_frame';
import type { StudentHomeworkRecord } from './homework_card';

export function Homework({ grade, stid }: { grade: string; stid: string }) {
  return <PlainPage name="homework" fields={{ grade, stid }} />;
}

export function SecondRoute({ appointment }: { appointment: StudentHomeworkRecord; onUpdate: (submitted: boolean) => void }) {
  const { id, subject, studentId, homeworkText, attachment } = appointment;
  return <PlainPage name="SecondRoute" fields={{ id, subject, studentId, due: appointment.from.toDateString(), homeworkText, attachment }} />;
}

export { Homework as homework };
