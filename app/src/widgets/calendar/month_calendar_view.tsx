// The month view with the agenda of the selected day under it. Heavy (FullCalendar): loaded on
// demand through `MonthCalendar` of ./index.
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import FullCalendar, { type CalendarRef, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './month_calendar.css';
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { h, sp } from '../../platform/scale';
import { isSameDay, itemsOnDay, type CalendarDataSource } from './data_source';
import { useMonthListener, type MonthChangeNotifier } from './month_change_notifier';
import { readableOnWhite } from '../contrast';

export interface MonthCalendarProps<T> {
  dataSource: CalendarDataSource<T>;
  notifier: MonthChangeNotifier;
  /** A tap on an item, in a day cell or in the agenda; without it, a tap on an item in a day cell selects that day. */
  onItemTap?: (item: T) => void;
  /** Text of the agenda when the selected day has no items. */
  noItemsText?: string;
  /** One week row at a time: the notifier holds a day of the shown week and moves by seven days. */
  oneWeek?: boolean;
  /** Items as bars in the day cells (the default) or as dots under the day number. */
  marks?: 'bars' | 'dots';
  /** With dots: at most this many in a day cell (the rest only in the agenda); all when not given. */
  maxDots?: number;
  /** The selected day's agenda under the month; shown unless false. */
  agenda?: boolean;
  /** A tap on a day. */
  onDaySelected?: (day: Date) => void;
}

const SWIPE_MIN_PX = 50;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const AGENDA_ITEM_HEIGHT = 50;

/** An all-day item's end is the day it ends on; the calendar view ends it before the day after. */
const dayAfter = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
const within = (day: Date, start: Date, end: Date) => day >= start && day < end;
/** The days from `start` up to, not including, `end`. */
function daysFrom(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let day = new Date(start.getFullYear(), start.getMonth(), start.getDate()); day < end || days.length === 0; day = dayAfter(day)) days.push(day);
  return days;
}
const WEEK_ROW_HEIGHT = 130;
const dayLabel = (day: Date) => day.toLocaleDateString('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

export default function MonthCalendarView<T>({ dataSource, notifier, onItemTap, noItemsText = 'No events', oneWeek = false, marks = 'bars', maxDots, agenda: withAgenda = true, onDaySelected }: MonthCalendarProps<T>) {
  const calendarRef = useRef<CalendarRef>(null);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const direction = useTheme().direction;

  const events = useMemo<EventInput[]>(
    () =>
      dataSource.appointments.flatMap((item, index) => {
        const allDay = dataSource.isAllDay(item);
        const start = dataSource.getStartTime(item);
        const end = allDay ? dayAfter(dataSource.getEndTime(item)) : dataSource.getEndTime(item);
        const event = {
          id: String(index),
          title: dataSource.getSubject(item),
          allDay,
          // Dots draw their own colour; the bar under them stays clear.
          color: marks === 'dots' ? 'transparent' : readableOnWhite(dataSource.getColor(item)),
          display: 'block',
        };
        // A dot marks a day: an all-day item spanning days gets one in each of them.
        return marks === 'dots' && allDay ? daysFrom(start, end).map((day) => ({ ...event, start: day, end: dayAfter(day) })) : [{ ...event, start, end }];
      }),
    [dataSource, marks],
  );

  /** Whether the view shows the notifier's date (its month, or in one-week mode its week). */
  const shows = useCallback(
    (date: Date, view: { currentStart: Date; currentEnd: Date }) => (oneWeek ? within(date, view.currentStart, view.currentEnd) : sameMonth(view.currentStart, date)),
    [oneWeek],
  );

  // The view follows the notifier: chevrons and "today" move it.
  const followNotifier = useCallback(
    (month: Date) => {
      const api = calendarRef.current?.getApi();
      if (api && !shows(month, api.view)) api.gotoDate(month);
    },
    [shows],
  );
  useMonthListener(notifier, followNotifier);

  // The notifier follows the view (after a swipe or a jump), once the frame is drawn. It reads the
  // month the view shows then, not the one of this event: with fast taps an older event would
  // otherwise pull the notifier back and the two would chase each other without end.
  const onDatesSet = useCallback(() => {
    requestAnimationFrame(() => {
      const view = calendarRef.current?.getApi().view;
      if (!view || shows(notifier.currentMonth, view)) return;
      const shown = view.currentStart;
      notifier.updateMonth(oneWeek ? shown : new Date(shown.getFullYear(), shown.getMonth(), 1));
    });
  }, [notifier, oneWeek, shows]);

  useEffect(() => {
    followNotifier(notifier.currentMonth);
  }, [followNotifier, notifier]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // The days run from the layout's start edge: a swipe towards it brings the next ones.
    const forward = direction === 'rtl' ? dx > 0 : dx < 0;
    if (oneWeek) notifier.updateMonth(forward ? notifier.nextWeek() : notifier.previousWeek());
    else notifier.updateMonth(forward ? notifier.nextMonth() : notifier.previousMonth());
  };

  const agenda = itemsOnDay(dataSource, selectedDay);
  const selectDay = (day: Date) => {
    setSelectedDay(day);
    onDaySelected?.(day);
  };

  return (
    <div className="belmora-month-calendar" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <div className={marks === 'dots' ? 'belmora-dot-marks' : undefined} style={{ touchAction: 'pan-y', ...(oneWeek ? { height: h(WEEK_ROW_HEIGHT), flexShrink: 0 } : { flex: 2, minHeight: 0 }) }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <FullCalendar
          ref={calendarRef}
          plugins={[dayGridPlugin, interactionPlugin, classicThemePlugin]}
          initialView={oneWeek ? 'dayGridWeek' : 'dayGridMonth'}
          initialDate={notifier.currentMonth}
          headerToolbar={false}
          firstDay={0}
          fixedWeekCount={!oneWeek}
          showNonCurrentDates
          height="100%"
          dayMaxEvents={marks === 'dots' ? (maxDots ?? false) : 3}
          moreLinkClass={marks === 'dots' ? 'belmora-no-more-link' : 'belmora-more-link'}
          eventContent={marks === 'dots' ? ({ event }) => {
                  const item = dataSource.appointments[Number(event.id)];
                  return <span className="belmora-dot" role="img" aria-label={event.title} style={{ background: item === undefined ? undefined : dataSource.getColor(item) }} />;
                } : undefined}
          dayHeaderContent={({ date }) => (oneWeek ? `${WEEKDAYS[date.getDay()]} ${date.getDate()}` : WEEKDAYS[date.getDay()])}
          dayHeaderClass="belmora-day-header"
          dayCellTopContent={({ dayNumberText }) => <span className="belmora-day-number">{dayNumberText}</span>}
          locale="en"
          direction={direction}
          events={events}
          eventClick={({ event, jsEvent }) => {
            jsEvent.preventDefault();
            const item = dataSource.appointments[Number(event.id)];
            if (item === undefined) return;
            if (onItemTap) onItemTap(item);
            else if (event.start) selectDay(event.start);
          }}
          dateClick={({ date }) => selectDay(date)}
          moreLinkClick={({ date }) => {
            selectDay(date);
            return oneWeek ? 'dayGridWeek' : 'dayGridMonth';
          }}
          dayCellClass={({ date, isToday, isOther }) => [isToday ? 'belmora-today' : isSameDay(date, selectedDay) ? 'belmora-selected-day' : '', isOther ? 'belmora-other-month' : ''].join(' ')}
          datesSet={onDatesSet}
        />
      </div>
      {withAgenda && (
      <section aria-label={`Agenda, ${dayLabel(selectedDay)}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', borderTop: '1px solid #E0E0E0', padding: '4px 8px' }}>
        <Typography sx={{ fontSize: sp(13), color: '#616161', py: 0.5 }}>{dayLabel(selectedDay)}</Typography>
        {agenda.length === 0 ? (
          <Typography sx={{ fontSize: sp(14), color: '#757575', py: 1 }}>{noItemsText}</Typography>
        ) : (
          agenda.map((item, index) => (
            <ButtonBase
              key={index}
              onClick={() => onItemTap?.(item)}
              sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', height: h(AGENDA_ITEM_HEIGHT), mb: 0.5, px: 1.5, borderRadius: 1, background: readableOnWhite(dataSource.getColor(item)), color: '#FFFFFF' }}
            >
              <Typography sx={{ fontSize: sp(15), fontWeight: 600, whiteSpace: 'pre-wrap', textAlign: 'start', lineHeight: 1.2 }}>{dataSource.getSubject(item)}</Typography>
            </ButtonBase>
          ))
        )}
      </section>
      )}
    </div>
  );
}
