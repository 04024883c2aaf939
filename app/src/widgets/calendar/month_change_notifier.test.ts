/*
 * Checks that month steps land on the first of the right month, over a year's end too, and that
 * each update reaches a subscriber. Stepping back and stepping on use separate notifiers, because
 * updateMonth moves the one it is called on.
 */
import { describe, expect, it, vi } from 'vitest';
import { MonthChangeNotifier } from './month_change_notifier';

describe('MonthChangeNotifier', () => {
  // The 31 January row guards the short month: nextMonth builds day 1 of month index 1, where
  // keeping day 31 would roll into March.
  it.each([
    [new Date(2025, 2, 10), 'February 2025', 'April 2025'],
    [new Date(2025, 1, 1), 'January 2025', 'March 2025'],
    [new Date(2025, 0, 31), 'December 2024', 'February 2025'],
    [new Date(2024, 11, 15), 'November 2024', 'January 2025'],
  ])('from %s goes back to %s and on to %s', (start, previous, next) => {
    const back = new MonthChangeNotifier(start);
    back.updateMonth(back.previousMonth());
    expect(back.getCurrentMonthName()).toBe(previous);
    expect(back.currentMonth.getDate()).toBe(1);
    const on = new MonthChangeNotifier(start);
    on.updateMonth(on.nextMonth());
    expect(on.getCurrentMonthName()).toBe(next);
  });

  it('notifies on every update, also when the month stays, and on today', () => {
    const notifier = new MonthChangeNotifier(new Date(2025, 2, 1));
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.updateMonth(new Date(2025, 2, 1));
    notifier.setToToday();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.getCurrentMonthName()).toBe(new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' }));
  });
});
