// The staff homework page opened from a home card. A plain page until the page is built.
import { PlainPage } from '../home_frame';
import type { StaffHomeworkRecord } from './staff_homework';

export function SecondRoute({ appointment }: { appointment: StaffHomeworkRecord; onNavigate: (index: number) => void }) {
  const { id, grade, subject, homeworkText, attachment, period } = appointment;
  return <PlainPage name="SecondRoute" fields={{ id, grade, subject, homeworkText, attachment, period }} />;
}
