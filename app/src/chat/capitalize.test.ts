/*
 * Checks that just the first character changes, accented ones included, and that an empty text
 * stays empty.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['not submitted', 'Not submitted'],
    ['', ''],
    ['Returned', 'Returned'],
    ['élan', 'Élan'],
  ])('%j gives %j', (text, expected) => expect(capitalize(text)).toBe(expected));
});
