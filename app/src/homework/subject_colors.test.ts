/*
 * Pins the subject lookup to exact, case-sensitive names, with one fallback colour for unknown,
 * inherited and null keys.
 */
import { describe, expect, it } from 'vitest';
import { _getSubjectColor } from './subject_colors';

describe('subject colours', () => {
  it.each([
    ['Math', '#4CAF50'],
    ['Biology', '#B10C00'],
    ['math', '#9C27B0'],
    ['toString', '#9C27B0'],
    [null, '#9C27B0'],
  ])('%s is %s', (subject, colour) => expect(_getSubjectColor(subject)).toBe(colour));
});
