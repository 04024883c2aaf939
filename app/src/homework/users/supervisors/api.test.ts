/*
 * Checks how one row of the class homework reply becomes a ClassAppointment, and which rows make
 * the reading throw.
 */
import { describe, expect, it } from 'vitest';
import { ClassAppointment } from './api';

/**
 * A valid row with single fields replaced. Overriding with undefined leaves the key in place but
 * reads as a missing field.
 */
const row = (over: Record<string, unknown> = {}) => ({
  ID: 9, Subject: 'Math', Grade: '7A', Duedate: '05 March, 2025', Homework: 'Page 4', attachment: '', Period: '1', teacher_name: 'Nadia Karim', ...over,
});

describe('ClassAppointment.fromJson', () => {
  it.each([
    ['a teacher name', {}, { teacherName: 'Nadia Karim' }],
    ['a null teacher name', { teacher_name: null }, { teacherName: '' }],
    ['no teacher name', { teacher_name: undefined }, { teacherName: '' }],
  ])('reads %s', (_case, over, expected) => {
    // The numeric ID 9 must come out as the text '9'.
    expect(ClassAppointment.fromJson(row(over))).toMatchObject({ id: '9', displayName: '7A - Math', color: '#4CAF50', duedate: '05 March, 2025', ...expected });
  });

  // The teacher name is refused by ClassAppointment itself, the other two while the base staff
  // record is read.
  it.each([
    ['a numeric teacher name', { teacher_name: 3 }],
    ['a null Subject', { Subject: null }],
    ['an unreadable due date', { Duedate: '2025-03-05' }],
  ])('refuses %s', (_case, over) => {
    expect(() => ClassAppointment.fromJson(row(over))).toThrow();
  });
});
