// The schedule view of a calendar: a running list of weeks, each month and week under its own
// header, the days that have items with their items; weeks without items are listed too.
import { useEffect, useRef } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { format } from 'date-fns';
import { h, sp, w } from '../../platform/scale';
import { itemsOnDay, type CalendarDataSource } from './data_source';
import { readableOnWhite } from '../contrast';

/**
 * `T` stays opaque here: times, subject and colour are read through `dataSource`, and a tap hands
 * back the very item that was listed.
 */
export interface ScheduleViewProps<T> {
  dataSource: CalendarDataSource<T>;
  onItemTap: (item: T) => void;
  /** The day the list opens at; today when not given. */
  initialDate?: Date;
}

/**
 * getDay() is 0 on Sunday, so the subtraction lands on the week's Sunday at local midnight. A day
 * below 1 rolls into the month before: Wednesday 1 January 2025 gives day -2, which is 29 December
 * 2024.
 */
const startOfWeek = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay());
/**
 * Counts calendar days, not blocks of 24 hours, so the result stays at local midnight across a
 * clock change; the week keys and the match with `currentWeek` rely on that.
 */
const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/** The Sundays of the weeks from the first item (or `around`) to the last (or `around`). */
export function scheduleWeeks<T>(dataSource: CalendarDataSource<T>, around: Date): Date[] {
  // Ends count as well as starts, so an item that runs past the last start still gets the weeks up
  // to its end.
  const times = dataSource.appointments.flatMap((item) => [dataSource.getStartTime(item).getTime(), dataSource.getEndTime(item).getTime()]);
  // With `around` among the values, the bounds stay finite when there are no items, and its own
  // week is in the list for the view to scroll to.
  const first = startOfWeek(new Date(Math.min(around.getTime(), ...times)));
  const last = startOfWeek(new Date(Math.max(around.getTime(), ...times)));
  const weeks: Date[] = [];
  // Both bounds are Sundays and the last is included: `around` on 5 March 2025 with one item on 18
  // March gives 2, 9 and 16 March.
  for (let week = first; week <= last; week = addDays(week, 7)) weeks.push(week);
  return weeks;
}

export function ScheduleView<T>({ dataSource, onItemTap, initialDate }: ScheduleViewProps<T>) {
  const around = initialDate ?? new Date();
  const weeks = scheduleWeeks(dataSource, around);
  const current = useRef<HTMLDivElement>(null);
  // Kept as a number because two Date objects for the same moment are not equal under ===.
  const currentWeek = startOfWeek(around).getTime();

  // Runs only after the first render, so later data or a new `initialDate` does not pull the
  // reader away from where they have scrolled.
  useEffect(() => {
    current.current?.scrollIntoView({ block: 'start' });
  }, []);

  return (
    <section aria-label="Schedule" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      {weeks.map((week, index) => {
        // A week belongs to the month of its Sunday: 30 March to 5 April 2025 stays under March,
        // and the April header comes with 6 April.
        const newMonth = index === 0 || weeks[index - 1].getMonth() !== week.getMonth();
        const days = Array.from({ length: 7 }, (_, offset) => addDays(week, offset))
          .map((day) => ({ day, items: itemsOnDay(dataSource, day) }))
          .filter(({ items }) => items.length > 0);
        return (
          <div key={week.getTime()} ref={week.getTime() === currentWeek ? current : undefined}>
            {newMonth && (
              <Typography component="h3" sx={{ fontSize: sp(18), fontWeight: 700, color: '#FFFFFF', background: blue[800], px: 2, py: 1.5 }}>
                {format(week, 'MMMM yyyy')}
              </Typography>
            )}
            <Typography sx={{ height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13), color: '#616161' }}>
              {`${format(week, 'dd MMM')} - ${format(addDays(week, 6), 'dd MMM, yy')}`}
            </Typography>
            {days.map(({ day, items }) => (
              <div key={day.getTime()} style={{ display: 'flex', gap: 8, padding: '4px 8px' }}>
                <div style={{ width: w(80), flexShrink: 0, textAlign: 'center' }}>
                  <Typography sx={{ fontSize: sp(12), color: '#616161' }}>{format(day, 'EEEE')}</Typography>
                  <Typography sx={{ fontSize: sp(18), fontWeight: 700 }}>{day.getDate()}</Typography>
                </div>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  {items.map((item, position) => (
                    <ButtonBase
                      key={position}
                      onClick={() => onItemTap(item)}
                      sx={{ justifyContent: 'flex-start', minHeight: h(50), px: 1.5, borderRadius: 1, background: readableOnWhite(dataSource.getColor(item)), color: '#FFFFFF', textAlign: 'start' }}
                    >
                      <Typography sx={{ fontSize: sp(14), fontWeight: 600, whiteSpace: 'pre-wrap' }}>{dataSource.getSubject(item)}</Typography>
                    </ButtonBase>
                  ))}
                </div>
              </div>
            ))}
          </div>
        );
      })}
    </section>
  );
}
