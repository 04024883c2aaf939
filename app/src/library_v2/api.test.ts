/*
 * Pins down the pure parts of the library: the query filter, the conversion of a server row into a
 * Book, and the keys and share of a reading position. The functions under test take plain values
 * and return at once, so the cases send no request and read no preference.
 */
import { describe, expect, it } from 'vitest';
import { matchesQuery } from './api';
import { Book } from './book';
import { positionKeys, progressOf } from './reading_position';

const alice = new Book('7', 'Lewis Carroll', "Alice's Adventures in Wonderland", 'alice.png', 'alice.pdf');

describe('matching a book', () => {
  // The query is looked up as one unbroken piece of text, not word by word, so "carroll
  // wonderland" fails although each word occurs in the book.
  it.each([
    ['', true],
    ['alice', true],
    ['WONDER', true],
    ['CARROLL', true],
    ['lewis c', true],
    ['carroll wonderland', false],
    ['Peter', false],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesQuery(alice, query)).toBe(expected);
  });
});

describe('a book row', () => {
  const row = { id: '7', book_title: 'Heidi', book_author: 'Johanna Spyri', book_thumbnail: 'heidi.png', book_url: 'heidi.pdf' };

  it('reads the five keys as the server spells them', () => {
    expect(Book.fromJson(row)).toEqual(new Book('7', 'Johanna Spyri', 'Heidi', 'heidi.png', 'heidi.pdf'));
  });

  // Each row is wrong in one key; null, a number and an absent key all fail the same string check.
  it.each([
    ['a null thumbnail', { ...row, book_thumbnail: null }],
    ['a numeric id', { ...row, id: 7 }],
    ['a missing author', { id: '7', book_title: 'Heidi', book_thumbnail: 'heidi.png', book_url: 'heidi.pdf' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Book.fromJson(json)).toThrow();
  });
});

describe('the reading position', () => {
  it.each([
    ['1234T', '56', 'S1234TP56', 'S1234TTP56'],
    ['1001', '12', 'S1001P12', 'S1001TP12'],
    ['', '', 'SP', 'STP'],
  ])('reader %j and book %j keep their page under %s and the count under %s', (reader, book, page, pageCount) => {
    expect(positionKeys(reader, book)).toEqual({ page, pageCount });
  });

  // 5 of 40 gives 0.125, while 5 of 1 would give 5 and is capped at 1.
  it.each([
    [{ page: 5, pageCount: 40 }, 0.125],
    [{ page: 5, pageCount: 1 }, 1],
    [{ page: 1, pageCount: 40 }, 0.025],
  ])('%o fills %f of the bar', (position, share) => {
    expect(progressOf(position)).toBe(share);
  });
});
