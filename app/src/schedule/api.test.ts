/*
 * Checks the timetable's data rules without network or rendering: tab order, choice of a day's
 * row, lesson numbering, rejection of non-text values and subject colours.
 */
import { describe, expect, it } from 'vitest';
import { _getSubjectColor, getDaysFromProducts, Product, productOf, todayName } from './api';

/**
 * Subjects are numbered by position, so the first becomes subject1; those not given are absent and
 * read as null.
 */
const day = (name: string | null, ...subjects: (string | null)[]) => Product.fromJson({ day: name, ...Object.fromEntries(subjects.map((s, i) => [`subject${i + 1}`, s])) });

describe('the day tabs', () => {
  // Matching is case-sensitive: "monday" is outside the week and lands after Sunday, ahead of
  // "Feast" because it came first. Empty and null names give no tab.
  it.each([
    [['Friday', 'Monday', 'Wednesday'], ['Monday', 'Wednesday', 'Friday']],
    [['monday', 'Tuesday', 'Sunday', 'Feast'], ['Tuesday', 'Sunday', 'monday', 'Feast']],
    [['Monday', 'Monday', 'Tuesday'], ['Monday', 'Tuesday']],
    [['', null, 'Thursday'], ['Thursday']],
    [[], []],
  ])('%j give %j', (names, tabs) => {
    expect(getDaysFromProducts(names.map((name) => day(name)))).toEqual(tabs);
  });

  it('shows the first of two rows of one day, and an empty day for none', () => {
    const products = [day('Monday', 'Math'), day('Monday', 'Art')];
    expect(productOf(products, 'Monday').lessons()).toEqual([{ number: 1, subject: 'Math' }]);
    expect(productOf(products, 'Friday').lessons()).toEqual([]);
  });

  // Months count from 0 in Date. Sunday is day 0 there, and (0 + 6) % 7 = 6 makes it the last name
  // of the week.
  it.each([
    [new Date(2026, 2, 4), 'Wednesday'],
    [new Date(2026, 2, 7), 'Saturday'],
    [new Date(2026, 2, 8), 'Sunday'],
    [new Date(2026, 2, 9), 'Monday'],
  ])('%s is a %s', (date, name) => {
    expect(todayName(date)).toBe(name);
  });
});

describe('a timetable row', () => {
  // Free lessons are dropped without renumbering, so Science stays lesson 4 after the null third.
  it('keeps the lessons with a subject under their own numbers', () => {
    expect(day('Wednesday', 'Math', 'English', null, 'Science', '').lessons()).toEqual([
      { number: 1, subject: 'Math' },
      { number: 2, subject: 'English' },
      { number: 4, subject: 'Science' },
    ]);
  });

  // The grade is checked although the record does not keep it, and subject8 covers the last lesson
  // read.
  it.each([
    [{ day: 'Monday', subject1: 3 }],
    [{ day: 'Monday', grade: 7 }],
    [{ day: 5 }],
    [{ day: 'Monday', subject8: ['Math'] }],
  ])('fails on a value that is not text: %j', (row) => {
    expect(() => Product.fromJson(row)).toThrow(TypeError);
  });
});

describe('the subject colours', () => {
  // Break has the same grey as the fallback, so its case cannot tell a table hit from a miss.
  it.each([
    ['English', '#42A5F5'],
    ['Math', '#EF5350'],
    ['IT', '#448AFF'],
    ['Break', '#BDBDBD'],
    ['english', '#BDBDBD'],
    ['Music', '#BDBDBD'],
  ])('%s is %s', (subject, color) => {
    expect(_getSubjectColor(subject)).toBe(color);
  });
});
