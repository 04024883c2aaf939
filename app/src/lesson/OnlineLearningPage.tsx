// The student's month of online lessons in subject colours; a tap opens the lesson page.
import { useMemo } from 'react';
import { Button, CircularProgress, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { log } from '../platform/log';
import { MonthCalendar, MonthHeader, useCurrentMonth, useMonthChangeNotifier, type CalendarDataSource } from '../widgets/calendar';
import { useNavigator } from '../widgets/navigator';
import { useLoad } from '../widgets/use_load';
import { _filterWeekends, fetchLessonsForMonth, lessonErrorText, type Appointment } from './api';
import { LessonDetailPage } from './lesson_page';

/**
 * Hands the calendar the lessons after the weekend rule: a lesson from Friday to Monday that skips
 * weekends becomes two items, one on Friday and one on Monday.
 */
function _AppointmentDataSource(lessons: readonly Appointment[]): CalendarDataSource<Appointment> {
  return {
    appointments: _filterWeekends(lessons, { start: 'from', end: 'to' }),
    getStartTime: (item) => item.from,
    getEndTime: (item) => item.to,
    getSubject: (item) => item.eventName,
    // Already chosen from the subject when the row was read; no lookup happens here.
    getColor: (item) => item.background,
    // Lessons have dates but no times: both ends are local midnight, so hours would mean nothing.
    isAllDay: () => true,
  };
}

/**
 * The const assertion keeps values such as "column" as literal types, which the style prop
 * requires.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' } as const;

/**
 * The header and the calendar share one notifier. A change of its month changes year and month
 * here, which starts a new load.
 */
export function OnlineLearningPage({ grade }: { grade: string }) {
  const navigator = useNavigator();
  const notifier = useMonthChangeNotifier();
  const currentMonth = useCurrentMonth(notifier);
  // Year and month are taken out as numbers because effect dependencies compare Date objects by
  // identity; two equal dates would count as a change. The month is zero-based, as the Date
  // constructor expects it back.
  const year = currentMonth.getFullYear();
  const month = currentMonth.getMonth();
  // A reply for a month left behind is dropped: the load of the newer month replaces it.
  const lessons = useLoad(
    (signal) =>
      fetchLessonsForMonth({ month: new Date(year, month, 1), grade }, signal).catch((error: unknown) => {
        // Logged and thrown again: a catch that returned would turn the failure into a successful
        // load without data.
        log.debug('Error loading appointments: ', error);
        throw error;
      }),
    [year, month, grade],
  );
  // Rebuilt only when the loaded data changes, so other renders give the calendar the same object.
  const dataSource = useMemo(() => _AppointmentDataSource(lessons.data ?? []), [lessons.data]);

  // The order matters: data is also missing while loading or after a failure, so testing for an
  // empty list first would report no lessons.
  let body;
  if (lessons.loading) body = <div style={centred}><CircularProgress aria-label="Loading lessons" /></div>;
  else if (lessons.error !== undefined)
    body = (
      <div style={centred} role="alert">
        <Typography sx={{ color: 'error.main', mb: 2.5 }}>{`Error: ${lessonErrorText(lessons.error)}`}</Typography>
        <Button variant="contained" onClick={lessons.reload}>
          Retry
        </Button>
      </div>
    );
  // A month whose lessons all fall on skipped weekend days still shows its calendar.
  else if ((lessons.data ?? []).length === 0) body = <div style={centred}><Typography>No lessons scheduled for this month.</Typography></div>;
  else
    body = (
      <MonthCalendar
        dataSource={dataSource}
        notifier={notifier}
        noItemsText="No lessons"
        onItemTap={(item: Appointment) => void navigator.push(<LessonDetailPage appointment={item} />)}
      />
    );

  // The month header stands outside the body, so it stays on screen during loading, after an error
  // and in an empty month.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)` }}>
      <div style={{ height: 40, flexShrink: 0 }} />
      <MonthHeader notifier={notifier} />
      <div style={{ height: 40, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' }}>{body}</div>
    </div>
  );
}
