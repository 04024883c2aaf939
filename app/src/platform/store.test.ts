/*
 * Checks the version comparison on a table of pairs: numeric rather than textual order, missing
 * trailing parts, equal versions and unparsable text.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './store';

describe('store versions', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.2', true],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['beta', '1.0.0', false],
  ])('%s after %s: %s', (candidate, current, newer) => expect(isNewerVersion(candidate, current)).toBe(newer));
});
