/*
 * Runs parseDecimal over texts it must turn into numbers and texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './json';

describe('parseDecimal', () => {
  it.each([
    ['0', 0],
    ['100', 100],
    ['7.5', 7.5],
    ['99.99', 99.99],
    ['-1', -1],
    ['+2', 2],
    ['.5', 0.5],
    ['1e2', 100],
    [' 85 ', 85],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "1e999" has a valid form but overflows to Infinity, so it is refused.
  it.each(['', ' ', 'abc', '85,5', '0x1A', '1e', '--1', 'Infinity', '1e999', '8 5'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});
