// The day page of an attendance record: "Attendance Details" and the day over a white panel with
// the record's title and its rows, on a gradient of the status colour.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { format } from 'date-fns';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { SchoolPage } from '../widgets/school_page';

export interface DayRow {
  icon: ReactNode;
  title: string;
  value: string;
}

interface Props {
  color: string;
  day: Date;
  /** The bold line at the top of the panel. */
  title: string;
  rows: readonly DayRow[];
  /** The app bar's end, in the logo's place (the supervisor's delete button). */
  actions?: ReactNode;
  children?: ReactNode;
}

/** `color` at 70 % opacity, for the middle of the gradient. */
function translucent(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}B3` : color;
}

export function AttendanceDayPage({ color, day, title, rows, actions, children }: Props) {
  return (
    <SchoolPage background={`linear-gradient(to bottom, ${color}, ${translucent(color)}, #FFFFFF)`} actions={actions}>
      <div style={{ padding: '8px 24px 20px' }}>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: sp(26), fontWeight: 700 }}>
          Attendance Details
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: sp(16) }}>
          <Bidi>{format(day, 'dd MMMM yyyy')}</Bidi>
        </Typography>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: 24 }}>
        <Typography component="h2" sx={{ fontSize: sp(20), fontWeight: 700, whiteSpace: 'pre-line', mb: 2 }}>
          <Bidi>{title}</Bidi>
        </Typography>
        {rows.map((row) => (
          <div key={row.title} role="group" aria-label={row.title} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 0' }}>
            <span style={{ color, display: 'flex' }} aria-hidden>
              {row.icon}
            </span>
            <div>
              <Typography sx={{ fontSize: sp(14), color: '#616161' }}>{row.title}</Typography>
              <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>
                <Bidi>{row.value}</Bidi>
              </Typography>
            </div>
          </div>
        ))}
        {children}
      </div>
    </SchoolPage>
  );
}
