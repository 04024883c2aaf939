// The day's figures of the supervisor home: four overview cards and four attendance cards.
import { useId, type ReactElement } from 'react';
import { asNumber } from '../../platform/json';
import { h, sp, w } from '../../platform/scale';
import { PlainIconButton } from '../../widgets/icon_button';
import { ICON_PATHS, PlainIcon } from '../../widgets/plain_icon';
import { Spinner } from '../../widgets/spinner';
import type { Figures } from './api';
import '../../widgets/plain_button.css';
import './supervisor_home.css';

/** The sheet a card opens, by its label lower-cased; other cards cannot be tapped. */
const SHEETS: Record<string, { category: string; title: string }> = {
  present: { category: 'present', title: 'Present Students' },
  absent: { category: 'absent', title: 'Absent Students' },
  late: { category: 'late', title: 'Late Students' },
  unmarked: { category: 'unmarked', title: 'Unmarked Students' },
  "today's\nremarks": { category: 'remarks', title: "Today's Remarks" },
  "today's\nccq": { category: 'ccq', title: "Today's CCQ" },
};

/** The rate rounded up to a whole number, followed by "%". */
export function rateText(rate: string): string {
  const value = asNumber(rate);
  return `${value === undefined ? 0 : Math.ceil(value)}%`;
}

interface Props {
  figures: Figures;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpenSheet: (category: string, title: string) => void;
}

// An icon button's grey, and the room the spinner keeps where the button was.
const ICON_GREY = 'rgba(0, 0, 0, 0.54)';
const REFRESHING = { marginInlineEnd: 8 } as const;

export function QuickStats({ figures, isRefreshing, onRefresh, onOpenSheet }: Props) {
  const stats = figures.attendanceStats;
  const card = (label: string, value: string, icon: string, color: string) => (
    <StatCard key={label} label={label} value={value} icon={icon} color={color} onOpenSheet={onOpenSheet} />
  );
  const row = (cards: ReactElement[]) => <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>{cards}</div>;

  return (
    <section aria-label="Today's Overview" style={{ marginBottom: h(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <h2 className="sv-text sv-heading">Today's Overview</h2>
        {isRefreshing ? (
          <Spinner label="Refreshing" size={20} style={REFRESHING} />
        ) : (
          <PlainIconButton label="Refresh" onClick={onRefresh} color={ICON_GREY}>
            <PlainIcon path={ICON_PATHS.refresh} color="currentColor" />
          </PlainIconButton>
        )}
      </div>
      {row([
        card('Att\nRate', rateText(stats.rate), ICON_PATHS.peopleOutlined, '#2E7D32'),
        card('Total\nStudents', String(figures.totalStudentCount), ICON_PATHS.schoolOutlined, '#1565C0'),
        card("Today's\nCCQ", String(figures.todayQuizCount), ICON_PATHS.quiz, '#7B1FA2'),
        card("Today's\nRemarks", String(figures.todayRemarkCount), ICON_PATHS.notes, '#C62828'),
      ])}
      <h2 className="sv-text sv-heading sv-attendance-heading">Attendace's Overview</h2>
      {row([
        card('Present', String(stats.present), ICON_PATHS.person, '#2E7D32'),
        card('Late', String(stats.late), ICON_PATHS.warning, '#E65100'),
        card('Absent', String(stats.absent), ICON_PATHS.personOff, '#C62828'),
        card('Unmarked', String(stats.not_marked), ICON_PATHS.assignmentOutlined, '#000000'),
      ])}
    </section>
  );
}

interface CardProps {
  label: string;
  value: string;
  /** The icon's path (`ICON_PATHS`). */
  icon: string;
  color: string;
  onOpenSheet: (category: string, title: string) => void;
}

/** `_buildStatCard`: the icon and value in the card's colour, the label below. */
function StatCard({ label, value, icon, color, onOpenSheet }: CardProps) {
  const sheet = SHEETS[label.toLowerCase()];
  const id = useId();
  const body = (
    <>
      <PlainIcon path={icon} color={color} size={sp(22)} />
      <span id={`${id}-value`} className="stat-value" style={{ color }}>
        {value}
      </span>
      {/* A space between the two lines keeps them two words in the card's name wherever styles do not apply. */}
      {' '}
      <span id={`${id}-label`} className="stat-label">
        {label}
      </span>
    </>
  );
  const style = {
    flex: 1,
    minWidth: 0,
    padding: `${h(8)}px ${w(4)}px`,
    borderRadius: 12,
    border: `1px solid ${color}`,
    background: `${color}1A`,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 2,
  };
  // A card is named by its own text, as it shows: the value, then the label.
  const name = `${id}-value ${id}-label`;
  if (!sheet) {
    return (
      <div role="group" aria-labelledby={name} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="plain-button stat-card" onClick={() => onOpenSheet(sheet.category, sheet.title)} style={style}>
      {body}
    </button>
  );
}
