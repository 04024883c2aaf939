// The staff's online lessons: a month calendar with a dot per lesson day over the chosen day's
// lessons, and the sheet that adds, changes and deletes them.
import { useCallback, useMemo, useState } from 'react';
import { Button, ButtonBase, Fab, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import { capitalize } from '../chat/capitalize';
import { sp } from '../platform/scale';
import { MonthCalendar, MonthHeader, useMonthChangeNotifier, type CalendarDataSource } from '../widgets/calendar';
import { useMonthListener } from '../widgets/calendar/month_change_notifier';
import { MONTHS } from '../widgets/dates';
import { useLoad } from '../widgets/use_load';
import { _filterWeekends, _loadGrades, _loadSubjects, fetchLessonsForTeacher, isOnDay, lessonErrorText, type CustomAppointment } from './api';
import { LessonSheet, type LessonType } from './lesson_sheet';

/**
 * Cuts each month name to its first three letters, so "December" becomes "Dec" and shortDate gives
 * "Dec 4", without a year.
 */
const SHORT_MONTHS = MONTHS.map((name) => name.slice(0, 3));
const shortDate = (day: Date) => `${SHORT_MONTHS[day.getMonth()]} ${day.getDate()}`;
/**
 * Compares the year as well, so December 2025 and December 2026 count as different months.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
const headingDate = (day: Date) => `${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;

/**
 * Turns the lessons into what the calendar draws. They go through _filterWeekends first, which is
 * told the names of the two date fields, while the day list below the calendar picks its lessons
 * with isOnDay from the unfiltered list. A change to the weekend rule must keep both in step, or a
 * day could have a dot and no lesson.
 */
function dataSourceOf(lessons: readonly CustomAppointment[]): CalendarDataSource<CustomAppointment> {
  return {
    appointments: _filterWeekends(lessons, { start: 'startDate', end: 'endDate' }),
    getStartTime: (item) => item.startDate,
    getEndTime: (item) => item.endDate,
    getSubject: (item) => item.title,
    getColor: (item) => item.color,
    // Lessons are planned by day: the sheet picks dates without a time, so no hour is available to
    // place them by.
    isAllDay: () => true,
  };
}

/** A list that may fail quietly: the sheet's picker then offers nothing. */
function useQuietList(load: (tid: string, signal: AbortSignal) => Promise<string[]>, tid: string): string[] {
  // Only `tid` restarts the load, so `load` has to be a fixed function, as the two module
  // functions passed here are. The error is dropped, which makes a failed list look the same as
  // one still loading: both come back empty.
  const { data } = useLoad((signal) => load(tid, signal), [tid]);
  return data ?? [];
}

/**
 * Open without an appointment means adding, open with one means changing it. The closed state has
 * no place for a lesson, so none can linger from the last time.
 */
type SheetState = { open: false } | { open: true; appointment?: CustomAppointment };

/**
 * Month changes run from the header through `notifier` to onMonth, which corrects the chosen day
 * and moves the calendar. Day taps run the other way, through selectDay. The sheet reports back
 * through onClose, and a reload there refreshes both the dots and the day list, since both derive
 * from lessons.data.
 */
export function LessonManagementPage({ tid, lessonTypes }: { tid: string; lessonTypes: readonly LessonType[] }) {
  // The bar names the month of the chosen day; the calendar's own month moves alone on a swipe.
  const notifier = useMonthChangeNotifier();
  // Handed to the calendar alone. The page writes to it in onMonth but does not listen to it, so a
  // swipe leaves the chosen day and the bar as they are.
  const calendarNotifier = useMonthChangeNotifier();
  // Starts on today at local midnight. The initializer is a function so that the date is worked
  // out on the first render and not on later ones.
  const [selectedDate, setSelectedDate] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const lessons = useLoad((signal) => fetchLessonsForTeacher({ tid }, signal), [tid]);
  const subjects = useQuietList(_loadSubjects, tid);
  const grades = useQuietList(_loadGrades, tid);
  const [sheet, setSheet] = useState<SheetState>({ open: false });
  // Keeps the same source object while the loaded lessons are unchanged, so choosing a day or
  // opening the sheet does not hand the calendar a new one.
  const dataSource = useMemo(() => dataSourceOf(lessons.data ?? []), [lessons.data]);

  // A new month in the bar shows the lessons of its first day, and the calendar goes there.
  const onMonth = useCallback(
    (month: Date) => {
      // The month test protects a tapped day. If the bar shows February and 5 March is tapped,
      // selectDay sets 5 March and then announces March; this finds the same month and keeps the
      // 5th. Without the test the choice would jump to 1 March. A move in the bar from 31 January
      // to February does give 1 February.
      setSelectedDate((day) => (sameMonth(day, month) ? day : new Date(month.getFullYear(), month.getMonth(), 1)));
      calendarNotifier.updateMonth(month);
    },
    [calendarNotifier],
  );
  useMonthListener(notifier, onMonth);
  const selectDay = (day: Date) => {
    setSelectedDate(day);
    // A day within the bar's month changes nothing there, so no month change is announced for it.
    if (!sameMonth(day, notifier.currentMonth)) notifier.updateMonth(new Date(day.getFullYear(), day.getMonth(), 1));
  };

  // This is also empty while nothing has loaded, which is why the branches below look at the error
  // and the loading flag before they say that the day has no lessons.
  const dayLessons = (lessons.data ?? []).filter((lesson) => isOnDay(lesson, selectedDate));
  let agenda;
  if (lessons.error !== undefined)
    agenda = (
      <div role="alert" style={{ textAlign: 'center', padding: 16 }}>
        <Typography sx={{ color: 'error.main', mb: 1.5 }}>{`Error: ${lessonErrorText(lessons.error)}`}</Typography>
        <Button variant="contained" onClick={lessons.reload}>
          Retry
        </Button>
      </div>
    );
  else if (lessons.loading) agenda = null;
  else if (dayLessons.length === 0) agenda = <Typography sx={{ textAlign: 'center', p: 3 }}>No lessons scheduled for this day.</Typography>;
  else
    agenda = (
      <ul aria-label="Lessons of the day" style={{ listStyle: 'none', margin: 0, padding: '0 8px 80px' }}>
        {dayLessons.map((lesson) => (
          <li key={lesson.id} style={{ marginBottom: 8 }}>
            <ButtonBase onClick={() => setSheet({ open: true, appointment: lesson })} sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1.5, borderRadius: 2, background: lesson.color, color: '#FFFFFF' }}>
              <Typography sx={{ fontWeight: 600 }}>
                {lesson.title}
              </Typography>
              <Typography dir="auto" sx={{ fontSize: sp(13), whiteSpace: 'pre-line' }}>
                {`${lesson.subject} - ${lesson.grade} (${capitalize(lesson.lessonType)})\n${shortDate(lesson.startDate)} - ${shortDate(lesson.endDate)}`}
              </Typography>
            </ButtonBase>
          </li>
        ))}
      </ul>
    );

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${blue[900]}, ${blue[600]}, ${blue[500]}, #FFFFFF)` }}>
      <div style={{ height: 20, flexShrink: 0 }} />
      <MonthHeader notifier={notifier} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' }}>
        <div style={{ height: 300, flexShrink: 0 }}>
          <MonthCalendar dataSource={dataSource} notifier={calendarNotifier} marks="dots" agenda={false} onDaySelected={selectDay} />
        </div>
        <section aria-label="Day list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(18), p: 1 }}>
            {headingDate(selectedDate)}
          </Typography>
          {agenda}
        </section>
      </div>
      <Fab color="primary" aria-label="Add lesson" onClick={() => setSheet({ open: true })} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Add />
      </Fab>
      {sheet.open && (
        <LessonSheet
          tid={tid}
          lessonTypes={lessonTypes}
          subjects={subjects}
          grades={grades}
          appointment={sheet.appointment}
          onClose={(reload) => {
            // Closing unmounts the sheet and with it the entered values, so the next opening
            // builds its form afresh from the tapped lesson or from the defaults.
            setSheet({ open: false });
            if (reload) lessons.reload();
          }}
        />
      )}
    </div>
  );
}
