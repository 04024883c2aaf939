// The child home's homework card: a tap opens the student homework page with the card's record.
import { parse, isValid } from 'date-fns';
import { _getSubjectColor } from '../../homework/subject_colors';
import { useNavigator } from '../../widgets/navigator';
import { CardText, HomeCard } from '../blocks/home_blocks';
import type { HomeworkRow } from './api';
import { SecondRoute } from './homework_pages';

/** The student homework record the card hands to the student homework page. */
export interface StudentHomeworkRecord {
  subject: string;
  id: string;
  studentId: string;
  /** The start of the due day; `to` is the same instant. */
  from: Date;
  to: Date;
  /** The subject's colour. */
  background: string;
  homeworkText: string;
  /** File name of the teacher's PDF; "" when there is none. */
  attachment: string;
  isAllDay: true;
}

/** "5 March, 2025" as the start of that day; an unreadable text gives today's start. */
export function dueDay(text: string, today: Date): Date {
  const day = parse(text.trim(), 'd MMMM, yyyy', today);
  if (isValid(day)) return day;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

export function studentHomeworkRecord(row: HomeworkRow, stid: string, today: Date): StudentHomeworkRecord {
  const day = dueDay(row.duedate, today);
  return {
    subject: row.subject,
    id: row.id,
    studentId: stid,
    from: day,
    to: day,
    background: _getSubjectColor(row.subject),
    homeworkText: row.homework,
    attachment: row.attachment,
    isAllDay: true,
  };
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
