import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../test/fake_server';
import { dueDay } from '../student/homework_card';
import { _buildAttendanceStatus, AttendanceRow, formatBalance } from '../student_select/api';
import { fetchUnreadAnnouncementsCount, StaffHomeworkRow, unreadMainId } from './api';
import { staffHomeworkRecord } from './staff_homework';

afterEach(() => vi.unstubAllGlobals());

describe('formatBalance', () => {
  it.each([
    [1234.4, '$1,234'],
    [0, '$0'],
    [-50, '$-50'],
    [999.5, '$1,000'],
    [1234567, '$1,234,567'],
    [-1234.5, '$-1,235'],
    [-0.4, '$0'],
  ])('%d shows %s', (amount, text) => expect(formatBalance(amount)).toBe(text));
});

describe('_buildAttendanceStatus', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [[new AttendanceRow('Absent', '')], ' - Absent'],
    [[new AttendanceRow('Late', '08:10')], ' - Arrived late at 08:10'],
    [[new AttendanceRow('Present', '07:45')], ' - Arrived at 07:45'],
    [[new AttendanceRow('Present', '')], ''],
    [[new AttendanceRow('Suspended', '09:00')], ''],
    [[new AttendanceRow('Late', '08:10'), new AttendanceRow('Absent', '')], ' - Arrived late at 08:10'],
  ])('%j gives %j', (rows, text) => expect(_buildAttendanceStatus(rows)).toBe(text));
});

describe('the homes’ records of a card', () => {
  it('a due date "d MMMM, yyyy" is the start of that day; an unreadable one is today', () => {
    const today = new Date(2026, 5, 10, 15, 30);
    expect(dueDay('5 March, 2025', today)).toEqual(new Date(2025, 2, 5));
    expect(dueDay('soon', today)).toEqual(new Date(2026, 5, 10));
  });

  it('a staff row without attachment makes a record with "" and the tap time', () => {
    const now = new Date(2026, 0, 1, 9);
    const record = staffHomeworkRecord(StaffHomeworkRow.fromJson({ ID: 4, Grade: '7A', Subject: 'Math', Homework: 'x', Period: 'P1' }), now);
    expect(record).toMatchObject({ id: '4', attachment: '', startTime: now, endTime: now, displayName: '7A - Math', color: '#4CAF50', isAllDay: true });
  });
});

describe('unread counts', () => {
  it('a family reader ends in "-", a staff one in "T-"', () => {
    expect(unreadMainId('1024', false)).toBe('1024-');
    expect(unreadMainId('12', true)).toBe('12T-');
  });

  it.each([
    ['an integer', { status: 200, body: { unread_count: 3 } }, 3],
    ['another status', { status: 500, body: { unread_count: 3 } }, undefined],
  ])('%s: %j gives %j', async (_case, reply, count) => {
    fakeServer({ 'unread_announcements_count.php': reply });
    await expect(fetchUnreadAnnouncementsCount('501-')).resolves.toBe(count);
  });

  it.each([
    ['a text count', { unread_count: '3' }],
    ['a fraction', { unread_count: 1.5 }],
    ['no count', {}],
    ['no JSON', '<html>'],
  ])('%s fails the fetch', async (_case, body) => {
    fakeServer({ 'unread_announcements_count.php': { body } });
    await expect(fetchUnreadAnnouncementsCount('501-')).rejects.toThrow();
  });

  it('sends the reader id encoded', async () => {
    const server = fakeServer({ 'unread_announcements_count.php': { body: { unread_count: 0 } } });
    await fetchUnreadAnnouncementsCount('5&x=1#-');
    expect(server.requests[0].query.get('main_id')).toBe('5&x=1#-');
    expect([...server.requests[0].query.keys()]).toEqual(['main_id']);
  });
});

