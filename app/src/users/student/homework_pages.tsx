// The student homework calendar (loaded when its tab opens) and the student homework page of the
// home's cards, a plain page until it takes the card's record.
import { lazy } from 'react';
import { PlainPage } from '../home_frame';
import type { StudentHomeworkRecord } from './homework_card';

export const Homework = lazy(() => import('../../homework/users/students/homework'));

export function SecondRoute({ appointment }: { appointment: StudentHomeworkRecord; onUpdate: (submitted: boolean) => void }) {
  const { id, subject, studentId, homeworkText, attachment } = appointment;
  return <PlainPage name="SecondRoute" fields={{ id, subject, studentId, due: appointment.from.toDateString(), homeworkText, attachment }} />;
}

export { Homework as homework };
