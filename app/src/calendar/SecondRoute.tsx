// One event's page: its title and its first and last day.
import { Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTime';
import { format } from 'date-fns';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { SchoolPage } from '../widgets/school_page';
import { cssColor, type Appointment } from './api';

const DAY = 'dd MMMM yyyy';
/**
 * Case matters in these patterns: MMMM is the full month name, HH the 24-hour clock and mm the
 * minutes. Noon on 5 March 2024 reads "05 March 2024, 12:00".
 */
const DAY_TIME = 'dd MMMM yyyy, HH:mm';

/**
 * The icon takes the event's own colour, while the texts keep fixed ones and stay readable
 * whatever colour the event has.
 */
function TimeRow({ title, at, color }: { title: string; at: Date; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 0' }}>
      <AccessTime sx={{ color }} />
      <div>
        <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: sp(15), color: '#616161' }}>
          <Bidi>{format(at, DAY_TIME)}</Bidi>
        </Typography>
      </div>
    </div>
  );
}

/**
 * Default export because the calendar page loads this module through lazy. The event arrives
 * complete as a prop, so nothing is fetched here and the page has no loading or error state.
 */
export default function SecondRoute({ appointment }: { appointment: Appointment }) {
  // The event stores its colour as a number, which CSS can't take directly; it is converted once
  // and shared by both rows.
  const color = cssColor(appointment.background);
  return (
    <SchoolPage background={`linear-gradient(to bottom, ${blue[900]}, #FFFFFF)`}>
      <header style={{ padding: '8px 24px 20px', color: '#FFFFFF' }}>
        <Typography component="h1" sx={{ fontSize: sp(24), fontWeight: 700 }}>
          Event Details
        </Typography>
        <Typography sx={{ fontSize: sp(18), fontWeight: 300 }}>
          <Bidi>{format(appointment.from, DAY)}</Bidi>
        </Typography>
      </header>
      <section style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', borderRadius: '30px 30px 0 0', padding: 24 }}>
        <Typography component="h2" sx={{ fontSize: sp(20), fontWeight: 700, mb: 1 }}>
          <Bidi>{appointment.eventName}</Bidi>
        </Typography>
        <TimeRow title="From" at={appointment.from} color={color} />
        <TimeRow title="To" at={appointment.to} color={color} />
      </section>
    </SchoolPage>
  );
}
