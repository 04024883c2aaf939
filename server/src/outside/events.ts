// School events sheet stand-in: the rows the school publishes, one per event, dated from the
// server's today. Dates "dd MMMM, yyyy"; `location` carries the event's colour "#RRGGBB".
import { isoDay } from '../clock';
import { dueDateText } from '../scripts/staff_homework/dates';

export interface SheetEvent {
  subject: string;
  starttime: string;
  endtime: string;
  location: string;
}

/** Days from today; `last` is the last day of the event (inclusive). */
export const SHEET_EVENTS = [
  { subject: 'Sports Day', first: -6, last: -6, location: '#FB8C00' },
  { subject: 'Science Week', first: 2, last: 4, location: '#1E88E5' },
  { subject: 'Parent-teacher meetings', first: 9, last: 9, location: '#43A047' },
  { subject: 'Grade 7A museum trip', first: 9, last: 9, location: '#8E24AA' },
  { subject: 'Football match vs. Al-Noor School', first: 9, last: 9, location: '#E53935' },
  { subject: 'Book fair: "Read & Share"', first: 9, last: 9, location: '#00897B' },
  { subject: 'Mid-term exams', first: 15, last: 19, location: '#3949AB' },
] as const;

export function eventsSheet(today: Date): SheetEvent[] {
  return SHEET_EVENTS.map((event) => ({
    subject: event.subject,
    starttime: dueDateText(isoDay(today, event.first)),
    endtime: dueDateText(isoDay(today, event.last)),
    location: event.location,
  }));
}
