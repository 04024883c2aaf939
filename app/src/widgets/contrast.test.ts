import { describe, expect, it } from 'vitest';
import { contrastWithWhite, readableOnWhite } from './contrast';

describe('readableOnWhite', () => {
  it.each([
    ['the primary blue', '#2196F3'],
    ['a light green', '#4CAF50'],
    ['an amber', '#FFC107'],
    ['white itself', '#FFFFFF'],
    ['lower-case digits', '#f57f17'],
  ])('darkens %s until it reads at 4.5:1 against white, no further than needed', (_, colour) => {
    const readable = readableOnWhite(colour);
    expect(contrastWithWhite(readable)).toBeGreaterThanOrEqual(4.5);
    expect(contrastWithWhite(readable)).toBeLessThan(4.7);
  });

  it.each(['#0D47A1', '#000000', '#616161'])('keeps %s, which already reads', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });

  it.each(['transparent', 'rgb(0, 0, 0)', '', '#12'])('leaves %j, which it cannot read, as it is', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour);
  });
});
