// Run by hand: npx vitest bench --run --project server bench/attendance_calendar.bench.ts
// The supervisor's calendar builds its items from a school year of records (10,000); the whole
// build should stay well under 50 ms.
import { bench, describe } from 'vitest';
import { _AppointmentDataSource } from '../app/src/attendance/api';
import { Appointment } from '../app/src/attendance/supervisor_api';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const STATUSES = ['Present', 'Present', 'Present', 'Late', 'Absent'];

const rows = Array.from({ length: 10_000 }, (_, i) => ({
  Name: `Student ${i % 400}`,
  grade: i % 7 === 0 ? null : `Grade ${(i % 9) + 1}A`,
  time: i % 5 === 4 ? '' : `07:${String(30 + (i % 30)).padStart(2, '0')}`,
  status: STATUSES[i % STATUSES.length],
  atid: String(i + 1),
  stid: String(1000 + (i % 400)),
  date: `${String((i % 28) + 1).padStart(2, '0')} ${MONTHS[Math.floor(i / 834) % 12]}, 2026`,
}));

describe('supervisor attendance calendar', () => {
  bench('items of 10,000 records', () => {
    const source = new _AppointmentDataSource(rows.map((row) => Appointment.fromJson(row)));
    source.appointments.map((item) => ({ title: source.getSubject(item), start: source.getStartTime(item), color: source.getColor(item) }));
  });
});
