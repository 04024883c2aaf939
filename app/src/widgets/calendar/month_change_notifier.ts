// The month a calendar screen shows; its header and its calendar view listen to it.
import { useEffect, useState, useSyncExternalStore } from 'react';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const firstOfMonth = (year: number, month: number) => new Date(year, month, 1);

export class MonthChangeNotifier {
  private month: Date;
  private readonly listeners = new Set<() => void>();
  /** Changes on every notification, so listeners redraw even when the month stays the same. */
  private version = 0;

  constructor(now: Date = new Date()) {
    this.month = now;
  }

  get currentMonth(): Date {
    return this.month;
  }

  /** Sets the month and notifies, also when it does not change. */
  updateMonth(date: Date): void {
    this.month = date;
    this.notify();
  }

  setToToday(): void {
    this.updateMonth(new Date());
  }

  /** "March 2025": English month name whatever the labels' language. */
  getCurrentMonthName(): string {
    return `${MONTH_NAMES[this.month.getMonth()]} ${this.month.getFullYear()}`;
  }

  /** First day of the month before the shown one. */
  previousMonth(): Date {
    return firstOfMonth(this.month.getFullYear(), this.month.getMonth() - 1);
  }

  /** First day of the month after the shown one. */
  nextMonth(): Date {
    return firstOfMonth(this.month.getFullYear(), this.month.getMonth() + 1);
  }

  /** The shown date seven days earlier. */
  previousWeek(): Date {
    return new Date(this.month.getFullYear(), this.month.getMonth(), this.month.getDate() - 7);
  }

  /** The shown date seven days later. */
  nextWeek(): Date {
    return new Date(this.month.getFullYear(), this.month.getMonth(), this.month.getDate() + 7);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    this.listeners.forEach((listener) => listener());
  }
}

/** A notifier made once for the calling screen (current month at start). */
export function useMonthChangeNotifier(): MonthChangeNotifier {
  const [notifier] = useState(() => new MonthChangeNotifier());
  return notifier;
}

/** Redraws the caller on each notification; gives the shown month. */
export function useCurrentMonth(notifier: MonthChangeNotifier): Date {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier.currentMonth;
}

/** Runs `effect` on every notification. */
export function useMonthListener(notifier: MonthChangeNotifier, effect: (month: Date) => void): void {
  useEffect(() => notifier.subscribe(() => effect(notifier.currentMonth)), [notifier, effect]);
}
