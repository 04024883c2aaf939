/*
 * Checks how query strings are encoded and how loosely typed values are turned into integers and
 * text, each against an exact expected result. The functions keep no state, so the cases need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './http';
import { asInt, asText } from './json';

describe('query encoding', () => {
  it('encodes values so "&" and "#" stay inside their value', () => {
    // Form encoding writes a space as "+", hence "Grade+7A", and keeps the order of the fields.
    expect(withQuery('get.php', { parent_id: '5&x=1#y', grade: 'Grade 7A' })).toBe('get.php?parent_id=5%26x%3D1%23y&grade=Grade+7A');
  });
  it('writes a missing value as the text "null"', () => {
    expect(withQuery('getclass.php', { aid: undefined })).toBe('getclass.php?aid=null');
  });
});

describe('tolerant readers', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 7 ', 7],
    ['2.5', undefined],
    [2.5, undefined],
    [null, undefined],
    [true, undefined],
  ])('asInt(%j) is %j', (value, expected) => expect(asInt(value)).toBe(expected));

  it.each([
    [15, '15'],
    ['a', 'a'],
    [null, undefined],
    [undefined, undefined],
  ])('asText(%j) is %j', (value, expected) => expect(asText(value)).toBe(expected));
});
