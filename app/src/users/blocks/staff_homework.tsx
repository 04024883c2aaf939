// The staff homes' homework card: a tap opens the staff homework page with the card's record.
import { _getSubjectColor } from '../../homework/subject_colors';
import { useL10n } from '../../l10n/app_localizations';
import { useNavigator } from '../../widgets/navigator';
import type { StaffHomeworkRow } from './api';
import { CardText, HomeCard } from './home_blocks';
import { SecondRoute } from './staff_homework_page';

/** The staff homework record the card hands to the staff homework page. */
export interface StaffHomeworkRecord {
  id: string;
  subject: string;
  /** Class name. */
  grade: string;
  startTime: Date;
  endTime: Date;
  /** The subject's colour. */
  color: string;
  isAllDay: true;
  homeworkText: string;
  /** File name of the teacher's PDF; "" when there is none. */
  attachment: string;
  period: string;
  /** Grade, " - ", subject. */
  displayName: string;
}

/** The record of a card row; start and end are the moment of the tap. */
export function staffHomeworkRecord(row: StaffHomeworkRow, now: Date): StaffHomeworkRecord {
  return {
    id: row.id,
    subject: row.subject,
    grade: row.grade,
    startTime: now,
    endTime: now,
    color: _getSubjectColor(row.subject),
    isAllDay: true,
    homeworkText: row.homework,
    attachment: row.attachment,
    period: row.period,
    displayName: `${row.grade} - ${row.subject}`,
  };
}

interface StaffHomeworkCardProps {
  row: StaffHomeworkRow;
  /** The home's tab switch (`_navigateToTab`), handed to the staff homework page. */
  onNavigate: (index: number) => void;
  /** Runs when the page closed after deleting its homework, so the home fetches its cards again. */
  onDeleted?: () => void;
}

/** "Grade | Subject", three lines of the homework, and "Submission Date: " with the period. */
export function StaffHomeworkCard({ row, onNavigate, onDeleted }: StaffHomeworkCardProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const onTap = () => {
    void navigator.push<boolean>(<SecondRoute appointment={staffHomeworkRecord(row, new Date())} onNavigate={onNavigate} />).then((deleted) => {
      if (deleted === true) onDeleted?.();
    });
  };
  return (
    <HomeCard onTap={onTap}>
      <CardText text={`${row.grade} | ${row.subject}`} fontSize={12} isBold />
      <CardText text={row.homework} fontSize={10} maxLines={3} />
      <CardText text={`${l10n.submission} Date: ${row.period}`} fontSize={8} />
    </HomeCard>
  );
}
