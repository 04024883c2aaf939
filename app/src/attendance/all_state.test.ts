/*
 * Checks the selections of the all-classes list by replaying taps and comparing the outcome under
 * each status. From there it follows a selection on to what gets filed: the tally of filed
 * students and the list texts posted as form fields. The state functions are used as plain
 * functions on values, so no component or server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { AllStudentRow } from './all_api';
import { counts, filedStatuses, isSelected, NO_SELECTIONS, only, statusFields, tally, toggle, type Selections } from './all_state';
import type { TakeStatus } from './insert_state';

const student = (stid: string, parentId: string, status: string | null = null): AllStudentRow => ({ name: `Name ${stid}`, grade: 'KG 2', status, parentId, stid });
/**
 * A and C share parent 388, which makes them the siblings of the cases below, and C is the one
 * already loaded with a status.
 */
const A = student('1', '388');
const B = student('2', '412');
const C = student('3', '388', 'Present');

/**
 * Each tap works on the result of the one before, starting from no selections, so the order of the
 * pairs matters.
 */
const taps = (list: [AllStudentRow, TakeStatus][]): Selections => list.reduce((s, [row, status]) => toggle(s, row, status), NO_SELECTIONS);
/**
 * Reduces rows to their ids but keeps their order, so the expectations check tap order too.
 */
const ids = (selections: Selections) => ({ Present: selections.Present.map((e) => e.stid), Absent: selections.Absent.map((e) => e.stid), Late: selections.Late.map((e) => e.stid) });

describe('the all-classes selections', () => {
  it.each<[string, [AllStudentRow, TakeStatus][], ReturnType<typeof ids>]>([
    ['a tap selects', [[A, 'Absent']], { Present: [], Absent: ['1'], Late: [] }],
    ['a second tap on the box unselects', [[A, 'Absent'], [A, 'Absent']], { Present: [], Absent: [], Late: [] }],
    ['another status moves the student', [[A, 'Absent'], [A, 'Late']], { Present: [], Absent: [], Late: ['1'] }],
    ['a student loaded Present is selected by a tap', [[C, 'Present']], { Present: ['3'], Absent: [], Late: [] }],
    ['siblings are selected one by one', [[A, 'Absent'], [C, 'Absent']], { Present: [], Absent: ['1', '3'], Late: [] }],
    ['the taps keep their order when one is undone', [[A, 'Late'], [B, 'Late'], [C, 'Late'], [B, 'Late']], { Present: [], Absent: [], Late: ['1', '3'] }],
  ])('%s', (_case, list, expected) => {
    expect(ids(taps(list))).toEqual(expected);
  });

  it('counts each filed student once, under the status last filed for them', () => {
    // `only` keeps just the Absent selection, so B, tapped Late, is not yet among the filed
    // students.
    const first = filedStatuses(only(taps([[A, 'Absent'], [B, 'Late']]), ['Absent']));
    expect(first).toEqual({ '1': 'Absent' });
    const again = filedStatuses(taps([[A, 'Absent'], [B, 'Late'], [C, 'Present']]));
    expect(tally({ ...first, ...again })).toEqual({ Present: 1, Absent: 1, Late: 1 });
    // The later spread wins for the same id: student 1 goes from Absent to Late and is counted
    // once, giving 0 and 1, not 1 and 1.
    expect(tally({ ...first, ...filedStatuses(taps([[A, 'Late']])) })).toEqual({ Present: 0, Absent: 0, Late: 1 });
  });

  it('ticks only the box of the selection, not the loaded status', () => {
    // C was loaded as Present, yet its box stays unticked until someone taps it.
    expect(isSelected(NO_SELECTIONS, 'Present', C.stid)).toBe(false);
    expect(isSelected(taps([[C, 'Late']]), 'Late', C.stid)).toBe(true);
  });

  it('writes the list texts, with one condition per sibling', () => {
    // B is tapped twice and drops out, leaving A and C. Both have parent 388, so the condition and
    // the parent id appear twice: entries are per student and are not merged.
    const late = taps([[A, 'Late'], [B, 'Late'], [C, 'Late'], [B, 'Late']]);
    expect(statusFields(late.Late)).toEqual({
      grade: "[|| '388' in topics, || '388' in topics]",
      stid: '[1, 3]',
      name: '[Name 1, Name 3]',
      number: '2',
      pid: '[388, 388]',
    });
    // With nobody selected the lists are still written as "[]" and the number as "0", not as empty
    // texts.
    expect(statusFields([])).toEqual({ grade: '[]', stid: '[]', name: '[]', number: '0', pid: '[]' });
    expect(counts(late)).toEqual({ Present: 0, Absent: 0, Late: 2 });
  });
});
