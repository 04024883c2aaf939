/*
 * Replays taps on the one-class page as plain state changes and checks what would be posted,
 * counted and shown. A step list is folded from the loaded state through the box and mark-all
 * functions, and the change set is then taken against the same five students. Because those
 * students are shared, altering one shifts expected values in several groups.
 */
import { describe, expect, it } from 'vitest';
import type { StudentRow } from './insert_api';
import { afterSent, changeSet, countStatuses, loadState, setBox, subtitleOf, toggleMarkAll, type InsertState, type TakeStatus } from './insert_state';

const row = (stid: string, status: string, time: string | null = null): StudentRow => ({ stid, name: `Student ${stid}`, parentId: Number(stid) + 500, status, time });

/**
 * Students 3 and 5 load without a status, so they are the ones mark-all may touch. 1 and 2 carry
 * times that Present or Late takes back, while 4 has a status but no time.
 */
const CLASS = [row('1', 'Late', '07:55'), row('2', 'Present', '07:40'), row('3', ''), row('4', 'Absent'), row('5', '')];

type Step = ['box', string, TakeStatus, boolean] | ['all', TakeStatus];

function play(steps: readonly Step[], students = CLASS): InsertState {
  // Steps never alter the loaded statuses, so a mark-all late in the list still picks its rows by
  // what was loaded, not by earlier taps.
  return steps.reduce<InsertState>(
    (state, step) => (step[0] === 'box' ? setBox(state, step[1], step[2], step[3]) : toggleMarkAll(state, students, step[1])),
    loadState(students),
  );
}

const sent = (state: InsertState) => changeSet(state, CLASS).map(({ stid, status, time }) => [stid, status, time]);

describe('the change set of one class', () => {
  it.each<[string, Step[], string[][]]>([
    ['Late 07:55 set to Present keeps 07:55', [['box', '1', 'Present', true]], [['1', 'Present', '07:55']]],
    ['Late 07:55 set to Absent sends no time', [['box', '1', 'Absent', true]], [['1', 'Absent', '']]],
    ['a Present unticked sends "" and ""', [['box', '2', 'Present', false]], [['2', '', '']]],
    ['a change undone is not sent', [['box', '2', 'Late', true], ['box', '2', 'Present', true]], []],
    ['only the status counts, never the time', [['box', '1', 'Absent', true], ['box', '1', 'Late', true]], []],
    ['mark-all sets only those loaded without a status', [['all', 'Present']], [['3', 'Present', ''], ['5', 'Present', '']]],
    ['mark-all overwrites a hand-made change of such a row', [['box', '3', 'Late', true], ['all', 'Absent']], [['3', 'Absent', ''], ['5', 'Absent', '']]],
    ['mark-all again clears them', [['all', 'Present'], ['all', 'Present']], []],
    ['mark-all leaves a row loaded with a status alone', [['box', '4', 'Present', true], ['all', 'Late']], [['3', 'Late', ''], ['4', 'Present', ''], ['5', 'Late', '']]],
  ])('%s', (_case, steps, expected) => {
    // Pressing Present twice, for example, first gives 3 and 5 that status, then finds the flag on
    // and writes "" to both. That equals what was loaded, so nothing is sent.
    expect(sent(play(steps))).toEqual(expected);
  });

  it('sends the members in order with the parent id as it came', () => {
    const [item] = changeSet(play([['box', '3', 'Absent', true]]), CLASS);
    // Comparing the JSON text pins the member order and shows the parent id still a number; an
    // object comparison would ignore the order.
    expect(JSON.stringify(item)).toBe('{"stid":"3","pid":503,"name":"Student 3","status":"Absent","time":""}');
  });

  it('keeps one mark-all flag at a time', () => {
    const state = play([['all', 'Present'], ['all', 'Absent']]);
    expect(state.markAll).toEqual({ Present: false, Absent: true, Late: false });
    expect(state.attendanceData['3']).toEqual({ status: 'Absent', time: '' });
  });
});

describe('after a successful post', () => {
  it('takes the sent statuses as the loaded ones, so clearing again is sent', () => {
    const assigned = play([['box', '3', 'Absent', true]]);
    const base = afterSent(assigned, changeSet(assigned, CLASS));
    expect(changeSet(base, CLASS)).toEqual([]);
    // The post made Absent the loaded status of 3, so "" now counts as a change. Measured against
    // the first load it would have been dropped.
    expect(sent(setBox(base, '3', 'Absent', false))).toEqual([['3', '', '']]);
    // No longer loaded without a status: mark-all passes it by.
    expect(sent(toggleMarkAll(base, CLASS, 'Present'))).toEqual([['5', 'Present', '']]);
  });

  it('keeps the time sent with Present as the one a later Late takes', () => {
    const assigned = play([['box', '1', 'Present', true]]);
    const base = afterSent(assigned, changeSet(assigned, CLASS));
    // Present was sent with 07:55, which became the loaded time again, and Late reads its time
    // from there.
    expect(sent(setBox(base, '1', 'Late', true))).toEqual([['1', 'Late', '07:55']]);
  });
});

describe('counters and subtitles', () => {
  it('counts the loaded and then the edited statuses', () => {
    expect(countStatuses(loadState(CLASS).attendanceData)).toEqual({ Present: 1, Absent: 1, Late: 1 });
    expect(countStatuses(play([['all', 'Present']]).attendanceData)).toEqual({ Present: 3, Absent: 1, Late: 1 });
  });

  it.each([
    [{ status: 'Late', time: '08:10' }, 'Late - 08:10'],
    [{ status: 'Late', time: '' }, 'Late '],
    [{ status: 'Present', time: '' }, 'Present '],
    [{ status: 'Absent', time: '' }, 'Absent'],
    [{ status: 'Suspended', time: '09:00' }, 'Suspended'],
    [{ status: '', time: '' }, 'Not checked in'],
  ])('%j reads %j', (edited, text) => {
    // "Late " and "Present " keep their trailing space when no time follows. Suspended drops its
    // 09:00, since a time is shown for Present and Late only.
    expect(subtitleOf(edited)).toBe(text);
  });
});
