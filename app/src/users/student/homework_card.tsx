// The child home's homework card: a tap opens the student homework page with the card's record.
import { lazy } from 'react';
import { parse, isValid } from 'date-fns';
import { Appointment } from '../../homework/api';
import { _getSubjectColor } from '../../homework/subject_colors';
import { useNavigator } from '../../widgets/navigator';
import { CardText, HomeCard } from '../blocks/home_blocks';
import type { HomeworkRow } from './api';

const SecondRoute = lazy(() => import('../../homework/users/students/SecondRoute'));

/** "5 March, 2025" as the start of that day; an unreadable text gives today's start. */
export function dueDay(text: string, today: Date): Date {
  const day = parse(text.trim(), 'd MMMM, yyyy', today);
  if (isValid(day)) return day;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** The student homework record of a card: from and to are the start of the due day. */
export function studentHomeworkRecord(row: HomeworkRow, stid: string, today: Date): Appointment {
  const day = dueDay(row.duedate, today);
  return new Appointment(row.subject, row.id, stid, day, day, _getSubjectColor(row.subject), row.homework, row.attachment);
}

interface Props {
  row: HomeworkRow;
  stid: string;
  /** The page's `onUpdate`: the home redraws. */
  onUpdate: () => void;
}

/** Subject, three lines of the homework, and "Submission Date: " with the period. */
export function HomeworkCard({ row, stid, onUpdate }: Props) {
  const navigator = useNavigator();
  const onTap = () => {
    void navigator.push(<SecondRoute appointment={studentHomeworkRecord(row, stid, new Date())} onUpdate={onUpdate} />);
  };
  return (
    <HomeCard onTap={onTap}>
      <CardText text={row.subject} fontSize={12} isBold />
      <CardText text={row.homework} fontSize={10} maxLines={3} />
      <CardText text={`Submission Date: ${row.period}`} fontSize={8} />
    </HomeCard>
  );
}
