/*
 * Checks the grading arithmetic as plain function calls, without rendering: the letter for a
 * score, its agreement with the legend's ranges, and the two Total rows.
 */
import { describe, expect, it } from 'vitest';
import { GRADE_SCALE, letterGrade, NO_VALUE, totalRows } from './grades';

describe('letterGrade', () => {
  // Each case is maximum, score, letter. For 195 and 117 the product (100 / 195) * 117 lands just
  // under 60 in floating point and is cut to 59, hence F; reordering the arithmetic could change
  // this result.
  it.each([
    [100, 85, 'B'],
    [20, 11, 'F'],
    [30, 18, 'D-'],
    [195, 117, 'F'],
    [97, 97, 'A+'],
    [100, 105, 'A+'],
    [100, 0, 'F'],
    [100, 60, 'D-'],
    [100, 59, 'F'],
    [150, 125, 'B'],
    [100, -5, 'Invalid Score'],
    [0, 40, NO_VALUE],
  ])('%i of maximum, %i scored → %s', (maximum, score, letter) => {
    expect(letterGrade(maximum, score)).toBe(letter);
  });

  it('covers 0 to 100 with the legend ranges, without gaps', () => {
    for (let percentage = 0; percentage <= 100; percentage++) {
      const range = GRADE_SCALE.find((r) => percentage >= r.min && percentage <= r.max);
      expect(range?.letter).toBe(letterGrade(100, percentage));
    }
  });
});

const subject = (over: number, midterm: number, endterm: number) => ({ over, midterm, endterm, sumMidEnd: midterm + endterm });

describe('totalRows', () => {
  // In the worked example the divisor is 150 / 20 = 7.5, so 60, 65 and 125 become 8.00, 8.67 and
  // 16.67; 125 of 150 is cut to 83 %, a B.
  it.each([
    ['the worked example', [subject(100, 40, 45), subject(50, 20, 20)], ['150', '60', '65', '125', ''], ['20', '8.00', '8.67', '16.67', 'B']],
    ['a subject with Overall 0 beside others', [subject(0, 5, 5), subject(100, 40, 40)], ['100', '45', '45', '90', ''], ['20', '9.00', '9.00', '18.00', 'A-']],
    ['an Overall sum of 0', [subject(0, 3, 4)], ['0', '3', '4', '7', ''], Array(5).fill(NO_VALUE)],
    ['no subjects', [], Array(5).fill(NO_VALUE), Array(5).fill(NO_VALUE)],
  ])('%s', (_name, subjects, sums, outOf20) => {
    expect(totalRows(subjects)).toEqual({ sums, outOf20 });
  });
});
