// The attendance month calendar of one student: the counts of absent and late days, then the
// records in status colours; an item opens its day page.
import { useCallback } from 'react';
import { Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import Schedule from '@mui/icons-material/Schedule';
import { useL10n, type AppLocalizations } from '../l10n/app_localizations';
import { sp, w } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { useNavigator } from '../widgets/navigator';
import { useLoad } from '../widgets/use_load';
import { _AppointmentDataSource, getDataFromGoogleSheet, getLate, getTuition, type Appointment, type CountRow } from './api';
import { ATTENDANCE_GRADIENT, AttendanceCalendar } from './attendance_calendar';
import { AttendanceDayPage } from './day_page';

/** A pill's count: "0" until a row arrives, else the first row's count as sent. */
export function countText(rows: readonly CountRow[] | undefined): string {
  // Undefined rows (nothing loaded yet) and an empty list both end up as undefined here, so both
  // show "0".
  const first = rows?.[0];
  // A row that came without a count shows the word "null", which keeps it apart from the "0" of no
  // row.
  return first === undefined ? '0' : (first.count ?? 'null');
}

/** "Day" for a count of exactly "1", "Days" otherwise. */
export function unitText(rows: readonly CountRow[] | undefined, l10n: AppLocalizations): string {
  // This is a text comparison, not a numeric one: "1" gives the singular, while "01", a missing
  // count or no row at all gives the plural.
  return rows?.[0]?.count === '1' ? l10n.day : l10n.days;
}

/**
 * Count and unit are both derived from the same first row, so they agree: a row with count "2"
 * reads "Absent 2 Days", and undefined rows read "Absent 0 Days".
 */
function _buildSummaryItem(word: string, rows: readonly CountRow[] | undefined, l10n: AppLocalizations) {
  const count = countText(rows);
  const unit = unitText(rows, l10n);
  // The three texts are separate elements, so the label joins them into one phrase for screen
  // readers.
  return (
    <div
      role="status"
      aria-label={`${word} ${count} ${unit}`}
      style={{ display: 'flex', gap: 6, alignItems: 'baseline', padding: `${w(6)}px ${w(16)}px`, borderRadius: 20, background: 'rgba(255, 255, 255, 0.2)', color: '#FFFFFF' }}
    >
      <Typography component="span" sx={{ fontSize: sp(13), fontWeight: 700 }}>
        <Bidi>{word}</Bidi>
      </Typography>
      <Typography component="span" sx={{ fontSize: sp(13), fontWeight: 700 }}>
        <Bidi>{count}</Bidi>
      </Typography>
      <Typography component="span" sx={{ fontSize: sp(13) }}>
        {unit}
      </Typography>
    </div>
  );
}

/** The day page of a record. */
export function SecondRoute({ appointment }: { appointment: Appointment }) {
  // An empty `time` is a valid value of a record, so it is worded here instead of leaving a blank
  // line on the page.
  const rows = [
    { icon: <AccessTime />, title: 'Status', value: appointment.eventName },
    { icon: <Schedule />, title: 'Time', value: appointment.time === '' ? 'Not recorded' : appointment.time },
  ];
  return <AttendanceDayPage color={appointment.background} day={appointment.from} title={appointment.eventName} rows={rows} />;
}

/**
 * Kept outside the component so that the calendar receives the same function on every draw.
 */
const dataSource = (items: readonly Appointment[]) => new _AppointmentDataSource(items);

/**
 * Three independent loads feed the page, each keyed by `stid`, so another student starts all of
 * them again. The pills show the server's own counts; they are not added up from the records in
 * the calendar.
 */
export function Attendance({ stid }: { stid: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const absentCounts = useLoad((signal) => getTuition({ stid }, signal), [stid]);
  const lateCounts = useLoad((signal) => getLate({ stid }, signal), [stid]);
  const records = useLoad((signal) => getDataFromGoogleSheet({ stid }, signal), [stid]);
  // The callback changes only when the navigator does, so a redraw caused by an arriving count
  // hands the calendar the same handler.
  const calendarTapped = useCallback((appointment: Appointment) => void navigator.push(<SecondRoute appointment={appointment} />), [navigator]);

  // `minHeight: 0` lets this flex item become smaller than its content; without it a tall calendar
  // could push the page past its container.
  return (
    <div style={{ height: '100%', minHeight: 0, flex: 1, display: 'flex', flexDirection: 'column', background: ATTENDANCE_GRADIENT }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0' }}>
        {_buildSummaryItem('Absent', absentCounts.data, l10n)}
        {_buildSummaryItem('Late', lateCounts.data, l10n)}
      </div>
      <AttendanceCalendar records={records} dataSource={dataSource} onItemTap={calendarTapped} />
    </div>
  );
}
