/*
 * Tests two text helpers of the remarks screens: noteParagraphs, which splits a note at the typed
 * characters backslash and "n", and filterStudents, which narrows a student list by a query.
 */
import { describe, expect, it } from 'vitest';
import { filterStudents, type StudentListRow } from '../api';
import { noteParagraphs } from './note_paragraphs';

describe('noteParagraphs', () => {
  // In these strings \\n is the two-character separator and \n a real line break. A separator at
  // the end leaves an empty last paragraph.
  it.each([
    ['no separator', 'One sentence.', ['One sentence.']],
    ['two sentences', 'First.\\nSecond.', ['First.', 'Second.']],
    ['a trailing separator', 'First.\\n', ['First.', '']],
    ['a real line break', 'Line one\nline two', ['Line one\nline two']],
    ['spaces around pieces', '  First. \\n\n Second.\t', ['First.', 'Second.']],
    ['an empty note', '', ['']],
  ])('%s', (_name, note, paragraphs) => {
    expect(noteParagraphs(note)).toEqual(paragraphs);
  });
});

describe('filterStudents', () => {
  // The rows share one grade and have ids 0 to 4, so the queries "Grade" and "0" finding nothing
  // shows that only Name is searched.
  const rows: StudentListRow[] = ['Rud Uzedod', 'Maya Nasser', 'Ruzuru Ridu', 'Dana Khoury', 'Sara Haddad'].map((Name, i) => ({ stid: String(i), Name, grade: 'Grade 4B' }));
  const names = (query: string) => filterStudents(rows, query).map((row) => row.Name);

  // A space is not trimmed from the query: it matches inside each of these names, and "a h"
  // matches across the gap in "Sara Haddad".
  it.each([
    ['', ['Rud Uzedod', 'Maya Nasser', 'Ruzuru Ridu', 'Dana Khoury', 'Sara Haddad']],
    ['RU', ['Rud Uzedod', 'Ruzuru Ridu']],
    ['na', ['Maya Nasser', 'Dana Khoury']],
    [' ', ['Rud Uzedod', 'Maya Nasser', 'Ruzuru Ridu', 'Dana Khoury', 'Sara Haddad']],
    ['a h', ['Sara Haddad']],
    ['Grade', []],
    ['0', []],
    ['zz', []],
  ])('%j keeps %j in order', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
