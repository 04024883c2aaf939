// The shared month calendar of items: a notifier of the shown month, its header, and the month
// view with the selected day's agenda (loaded on demand), and the schedule list.
import { lazy, type ReactNode } from 'react';
import type { MonthCalendarProps } from './month_calendar_view';

export type { CalendarDataSource } from './data_source';
export type { MonthCalendarProps } from './month_calendar_view';
export { MonthChangeNotifier, useCurrentMonth, useMonthChangeNotifier } from './month_change_notifier';
export { MonthHeader } from './month_header';
export { ScheduleView, type ScheduleViewProps } from './schedule_view';

/** The month view; render it inside Suspense (pages of the navigator already are). */
export const MonthCalendar = lazy(() => import('./month_calendar_view')) as unknown as <T>(props: MonthCalendarProps<T>) => ReactNode;
