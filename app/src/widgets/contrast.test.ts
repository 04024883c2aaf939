/*
 * Pins down readableOnWhite by its results: colours too light against white are darkened just
 * enough, while those that already read, or cannot be parsed, come back as the same string.
 */
import { describe, expect, it } from 'vitest';
import { contrastWithWhite, readableOnWhite } from './contrast';

describe('readableOnWhite', () => {
  it.each([
    ['the primary blue', '#2196F3'],
    ['a light green', '#4CAF50'],
    ['an amber', '#FFC107'],
    ['white itself', '#FFFFFF'],
    ['lower-case digits', '#f57f17'],
    ['an rgba() orange', 'rgba(251, 140, 0, 1)'],
    ['a translucent blue', 'rgba(30, 136, 229, 0.5)'],
  ])('darkens %s until it reads at 4.5:1 against white, no further than needed', (_, colour) => {
    const readable = readableOnWhite(colour);
    expect(contrastWithWhite(readable)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshooting: plain black would pass the 4.5 check but fail here.
    expect(contrastWithWhite(readable)).toBeLessThan(4.7);
  });

  it.each(['#0D47A1', '#000000', '#616161'])('keeps %s, which already reads', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });

  // Strict equality also rules out a rewrite into hex digits.
  it.each(['rgb(0, 0, 0)', 'rgba(13, 71, 161, 1)'])('keeps %s, which already reads, in its own notation', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });

  it.each(['transparent', '', '#12', 'hsl(0, 0%, 50%)'])('leaves %j, which it cannot read, as it is', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });
});
