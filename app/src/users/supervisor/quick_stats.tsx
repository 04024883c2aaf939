// The day's figures of the supervisor home: four overview cards and four attendance cards.
import { useId, type ReactElement } from 'react';
import { ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import QuizIcon from '@mui/icons-material/Quiz';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import { asNumber } from '../../platform/json';
import { h, sp, w } from '../../platform/scale';
import type { Figures } from './api';

type IconComponent = typeof PersonIcon;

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

export function QuickStats({ figures, isRefreshing, onRefresh, onOpenSheet }: Props) {
  const stats = figures.attendanceStats;
  const card = (label: string, value: string, Icon: IconComponent, color: string) => (
    <StatCard key={label} label={label} value={value} Icon={Icon} color={color} onOpenSheet={onOpenSheet} />
  );
  const row = (cards: ReactElement[]) => <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>{cards}</div>;

  return (
    <section aria-label="Today's Overview" style={{ marginBottom: h(4) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
          Today's Overview
        </Typography>
        {isRefreshing ? (
          <CircularProgress size={20} aria-label="Refreshing" sx={{ mr: 1 }} />
        ) : (
          <IconButton aria-label="Refresh" onClick={onRefresh}>
            <RefreshIcon />
          </IconButton>
        )}
      </div>
      {row([
        card('Att\nRate', rateText(stats.rate), PeopleOutlinedIcon, '#2E7D32'),
        card('Total\nStudents', String(figures.totalStudentCount), SchoolOutlinedIcon, '#1565C0'),
        card("Today's\nCCQ", String(figures.todayQuizCount), QuizIcon, '#7B1FA2'),
        card("Today's\nRemarks", String(figures.todayRemarkCount), NotesIcon, '#C62828'),
      ])}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), mt: 1.5, mb: 1 }}>
        Attendace's Overview
      </Typography>
      {row([
        card('Present', String(stats.present), PersonIcon, '#2E7D32'),
        card('Late', String(stats.late), WarningIcon, '#E65100'),
        card('Absent', String(stats.absent), PersonOffIcon, '#C62828'),
        card('Unmarked', String(stats.not_marked), AssignmentOutlinedIcon, '#000000'),
      ])}
    </section>
  );
}

interface CardProps {
  label: string;
  value: string;
  Icon: IconComponent;
  color: string;
  onOpenSheet: (category: string, title: string) => void;
}

/** `_buildStatCard`: the icon and value in the card's colour, the label below. */
function StatCard({ label, value, Icon, color, onOpenSheet }: CardProps) {
  const sheet = SHEETS[label.toLowerCase()];
  const id = useId();
  const body = (
    <>
      <Icon sx={{ color, fontSize: sp(22) }} />
      <Typography id={`${id}-value`} sx={{ color, fontWeight: 800, fontSize: sp(18), lineHeight: 1.2 }}>{value}</Typography>
      <Typography id={`${id}-label`} sx={{ color: 'grey.800', fontSize: sp(10), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{label}</Typography>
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
    <ButtonBase onClick={() => onOpenSheet(sheet.category, sheet.title)} style={style}>
      {body}
    </ButtonBase>
  );
}
