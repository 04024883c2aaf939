/*
 * Pins the word game's pure rules with worked tables: cell scores, key colours, the saved form of
 * those colours, and the key and grid sizes. The key tests fold a list of guesses through
 * `updateLetterStatuses`, as play does one guess at a time. Colours are compared by number, so a
 * changed constant shows up in the save and CSS cases.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT, cssColor, decodeLetterStatus, encodeLetterStatus, EXACT, phoneKeys, PRESENT, scoreGuess, tabletCell, tabletKeys, updateLetterStatuses } from './game';

const E = EXACT;
const P = PRESENT;
const A = ABSENT;

describe('scoring', () => {
  // Repeated letters are marked independently: ERASE against CRANE has a present first E although
  // the target's only E is matched at the end.
  it.each([
    ['CRANE', 'ERASE', [P, E, E, A, E]],
    ['CRANE', 'NACRE', [P, P, P, P, E]],
    ['CRANE', 'CRANE', [E, E, E, E, E]],
    ['SPEED', 'ERASE', [P, A, A, P, P]],
    ['SPEED', 'GEESE', [A, P, E, P, P]],
    ['ABBEY', 'BABES', [P, P, E, E, A]],
  ])('target %s, guess %s', (target, guess, cells) => {
    expect(scoreGuess(target, guess)).toEqual(cells);
  });

  // NACRE and CRANE in either order give the same keys, because a later present never lowers an
  // exact.
  it.each([
    ['CRANE', ['ERASE'], { E: E, R: E, A: E, S: A }],
    ['CRANE', ['NACRE'], { N: P, A: P, C: P, R: P, E: E }],
    ['CRANE', ['NACRE', 'CRANE'], { N: E, A: E, C: E, R: E, E: E }],
    ['CRANE', ['CRANE', 'NACRE'], { N: E, A: E, C: E, R: E, E: E }],
    ['CRANE', ['TOUGH', 'TACIT'], { T: A, O: A, U: A, G: A, H: A, A: P, C: P, I: A }],
  ])('keys of target %s after %j', (target, guesses, keys) => {
    expect(guesses.reduce((status, guess) => updateLetterStatuses(status, target, guess), {})).toEqual(keys);
  });

  it('keeps an exact key exact after save and restore', () => {
    const saved = encodeLetterStatus(updateLetterStatuses({}, 'CRANE', 'CRANE'));
    // The unsigned decimal form of `EXACT`; signed 32-bit arithmetic would save a negative number,
    // which decoding drops.
    expect(saved).toContain('4283215696');
    expect(saved).not.toContain('-');
    const restored = decodeLetterStatus(saved);
    expect(updateLetterStatuses(restored, 'CRANE', 'NACRE').C).toBe(EXACT);
  });

  // Each dropped entry breaks one check: a lower-case key, a two-letter key, a negative number, a
  // number held as text.
  it.each([
    ['{"E":4283215696,"x":1,"AB":2,"Q":-1,"Z":"3"}', { E: EXACT }],
    ['not json', {}],
    ['[1]', {}],
    [null, {}],
  ])('reads the saved colours %j', (text, statuses) => {
    expect(decodeLetterStatus(text)).toEqual(statuses);
  });

  it.each([
    [EXACT, 'rgba(76, 175, 80, 1)'],
    [0x80000000, `rgba(0, 0, 0, ${128 / 255})`],
  ])('colour %i', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('sizes', () => {
  // On tablets 800 gives 77.8, capped at 50, and 100 gives 7.8, raised to 20.
  it.each([
    ['phone 344', phoneKeys(344), 32.2, 48.3, 60],
    ['tablet 800', tabletKeys(800), 50, 75, 75],
    ['tablet 100', tabletKeys(100), 20, 30, 30],
  ])('%s keys', (_name, keys, key, wide, height) => {
    expect(keys.key).toBeCloseTo(key, 5);
    expect(keys.wide).toBeCloseTo(wide, 5);
    expect(keys.height).toBeCloseTo(height, 5);
  });

  // The shorter side decides: 250 by 600 gives 250 / 5 = 50, while 120 / 5 = 24 is raised to 30.
  it.each([
    [800, 857, 60],
    [768, 600, 60],
    [120, 400, 30],
    [250, 600, 50],
  ])('a tablet grid area of %i by %i has cells of %i', (width, height, cell) => {
    expect(tabletCell(width, height)).toBe(cell);
  });
});
