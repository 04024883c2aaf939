/*
 * Checks the pure rules behind the records page and the grade form without drawing anything: score
 * validation, student bands, average colours, filters and notice texts. Most tables sit on the
 * edges where a rule changes, such as 49.99 against 50 or 59.9 against 60. Records are loose JSON
 * objects, so several cases pass a number as text, a null or a missing field to fix how such input
 * is read.
 */
import { blue, green, orange, red } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { _getStudentNote, applyFilters, decimalText, filterOptions, getClassAverageColor, PBAData, pbaIdOf, type PbaRecord } from './api';
import { _validateScore, validateMaxScore } from './grade_api';

describe('_validateScore', () => {
  // The maximum is checked before the sign: -3 against -5 exceeds it, while -10 against -5 passes
  // that test and is refused as negative. Exponents are read as numbers, so 1e3 is 1000 and too
  // high. A score equal to the maximum passes.
  it.each([
    ['20', '20', undefined],
    ['0', '20', undefined],
    ['7.50', '20', undefined],
    ['25', '20', 'Cannot exceed 20.0'],
    ['20.5', '20.25', 'Cannot exceed 20.25'],
    ['-1', '20', 'Cannot be negative'],
    ['abc', '20', 'Invalid number'],
    ['NaN', '20', 'Invalid number'],
    ['1e3', '20', 'Cannot exceed 20.0'],
    ['', '20', 'Required'],
    [undefined, '20', 'Required'],
    ['5', '', 'Set max score first'],
    ['5', 'abc', 'Invalid number'],
    ['-3', '-5', 'Cannot exceed -5.0'],
    ['-10', '-5', 'Cannot be negative'],
  ])('%j against a maximum of %j: %s', (score, max, message) => {
    expect(_validateScore(score, max)).toBe(message);
  });

  it.each([
    ['', 'Please enter maximum score'],
    ['abc', 'Please enter a valid number'],
    ['20', undefined],
  ])('the maximum %j: %s', (max, message) => {
    expect(validateMaxScore(max)).toBe(message);
  });
});

describe('the bands', () => {
  // The first id is a number, yet the expected ids are all texts. F has no score and G an
  // unreadable one; both count as 0 and so fall in the failed band.
  const data = new PBAData({
    scores: [
      { stid: 1, student_name: 'A', score: 49.99 },
      { stid: '2', student_name: 'B', score: 50 },
      { stid: '3', student_name: 'C', score: 59.9 },
      { stid: '4', student_name: 'D', score: 60 },
      { stid: '5', student_name: 'E', score: '55' },
      { stid: '6', student_name: 'F' },
      { stid: '7', student_name: 'G', score: 'n/a' },
    ],
  });

  // The const assertion keeps the getter names as literal types, so they can index the PBAData
  // instance.
  it.each([
    ['failedStudents', ['1', '6', '7']],
    ['focusStudents', ['2', '3', '5']],
    ['above60Students', ['4']],
  ] as const)('%s holds %j', (getter, stids) => {
    expect(data[getter].map((entry) => entry.stid)).toEqual(stids);
  });

  it('reads a text score as its number and a missing list as no bands', () => {
    expect(data.focusStudents.find((entry) => entry.stid === '5')?.score).toBe(55);
    expect(new PBAData({}).failedStudents).toEqual([]);
  });
});

describe('the average colours', () => {
  // Each limit belongs to the colour above it: 49.9 is red and 50 already orange. A missing
  // average counts as 0.
  it.each([
    [49.9, red[500]],
    [50, orange[500]],
    ['69.99', blue[500]],
    [70, green[500]],
    [undefined, red[500]],
  ])('%j is %s', (average, colour) => {
    expect(getClassAverageColor(average)).toBe(colour);
  });
});

/**
 * The given fields are spread last, so a test can also blank a default by passing undefined or
 * null.
 */
const record = (fields: Record<string, unknown>): PbaRecord => ({ id: '1', exam: 'PBA 1', class_name: '7B', teacher_full_name: 'Nadia Karim', created_at: '2025-03-05 23:59:00', ...fields });

describe('the filter choices', () => {
  it('sort the "All" entries with the names', () => {
    // The third and fourth records share the default teacher, who must appear once. The null class
    // adds no choice.
    const records = [record({ class_name: 'KG1', teacher_full_name: 'Bassam Aziz' }), record({ class_name: '10A', teacher_full_name: 'Abeer Saleh' }), record({ class_name: '7B' }), record({ class_name: null })];
    // Plain text order puts "10A" before "7B", and "All Grades" after the digits but before "KG1".
    expect(filterOptions(records)).toEqual({ teachers: ['Abeer Saleh', 'All Teachers', 'Bassam Aziz', 'Nadia Karim'], grades: ['10A', '7B', 'All Grades', 'KG1'] });
  });
});

describe('the filters', () => {
  // Record 4 has neither title nor creation time, so any search or date filter drops it.
  const records = [
    record({ id: '1', exam: 'PBA 3' }),
    record({ id: '2', exam: 'PBA 30', class_name: '10A', created_at: '2025-03-06 08:00:00' }),
    record({ id: '3', exam: 'Quiz 1', teacher_full_name: 'Ali Mansour' }),
    record({ id: '4', exam: undefined, created_at: undefined }),
  ];
  const ids = (filters: Parameters<typeof applyFilters>[1]) => applyFilters(records, filters).map((r) => r.id);

  // The search is a part match that ignores case, so "pba 3" also finds "PBA 30". Filters combine:
  // "pba" with 6 March leaves record 2 alone. A time of 23:59 still belongs to its day.
  it.each([
    [{}, ['1', '2', '3', '4']],
    [{ search: 'pba 3' }, ['1', '2']],
    [{ grade: '10A' }, ['2']],
    [{ grade: 'All Grades' }, ['1', '2', '3', '4']],
    [{ teacher: 'Ali Mansour' }, ['3']],
    [{ teacher: 'All Teachers' }, ['1', '2', '3', '4']],
    [{ teacher: 'All' }, ['1', '2', '3', '4']],
    [{ date: '2025-03-05' }, ['1', '3']],
    [{ search: 'pba', date: '2025-03-06' }, ['2']],
  ])('%j keeps %j', (filters, kept) => {
    expect(ids(filters)).toEqual(kept);
  });
});

describe('the notes', () => {
  const pba = record({ subject: 'Math', quiz_date: '2025-03-05' });
  // The category is passed in directly, so these cases fix the wording and the number format, not
  // the choice of band.
  it.each([
    ['Failed PBA', 42, 'URGENT: Omar has failed to meet the minimum requirements in Math, scoring 42.0 out of 100 on the PBA (PBA 1), conducted on 2025-03-05. Immediate academic intervention is required.'],
    ['Focus Student', 55.5, 'ATTENTION: Omar requires close attention in Math, scoring 55.5 out of 100 (below satisfactory level) on the PBA (PBA 1), conducted on 2025-03-05. Proactive support is needed to help improve performance.'],
    ['High Performing Students', 100, 'Excellent work! Omar has performed well in Math, achieving a score of 100.0 out of 100 on the PBA (PBA 1), conducted on 2025-03-05. Continue supporting this positive progress!'],
  ] as const)('%s with %d', (category, score, note) => {
    expect(_getStudentNote(category, { name: 'Omar', stid: '1001', score }, pba)).toBe(note);
  });

  it.each([
    [45, '45.0'],
    [45.25, '45.25'],
    [0, '0.0'],
    [-5, '-5.0'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // A leading zero is lost because the id goes through an integer.
  it.each([
    ['012', '12'],
    [7, '7'],
  ])('sends the id %j as %s', (id, sent) => {
    expect(pbaIdOf(record({ id }))).toBe(sent);
  });
});
