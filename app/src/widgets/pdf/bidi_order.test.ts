/*
 * Runs whole lines through levelsOf, visualOrder and mirrored together, so the expected strings
 * stand in drawing order, left to right, not in reading order.
 */
import { describe, expect, it } from 'vitest';
import { isolate, levelsOf, mirrored, visualOrder, withoutControls } from './bidi_order';

/** The line as drawn from left to right, brackets of right-to-left text mirrored. */
function drawn(text: string): string {
  const { levels } = levelsOf(text);
  // These indices count code points while the levels count UTF-16 units; they agree as long as the
  // texts hold no surrogate pairs.
  const order = visualOrder([...text].map((_, i) => i), levels);
  // Controls are removed last, because the indices refer to the text that still holds them.
  return withoutControls(order.map((i) => mirrored(text[i], levels[i])).join(''));
}

describe('the drawing order of a line', () => {
  it.each([
    ['English alone', 'Total Quizzes: 3', 'Total Quizzes: 3'],
    ['Hebrew alone', 'אבג דה', 'הד גבא'],
    ['a right-to-left word inside English', 'Name: אבג now', 'Name: גבא now'],
    ['numbers inside right-to-left text keep their order', 'אבג 123 דה', 'הד 123 גבא'],
    ['brackets of right-to-left text face its words', 'אב (גד)', '(דג) בא'],
    ['an isolated name keeps the English line left to right', `• ${isolate('אב גד')} (10%)`, '• דג בא (10%)'],
    ['without the isolate the line takes the name’s direction', '• אב גד (10%)', '(10%) דג בא •'],
  ])('%s', (_case, text, expected) => {
    expect(drawn(text)).toBe(expected);
  });

  it('takes the paragraph direction from the first strong letter outside isolates', () => {
    expect(levelsOf('אב Hello').base).toBe(1);
    // The isolated Hebrew is skipped, so the H decides.
    expect(levelsOf(`${isolate('אב')} Hello`).base).toBe(0);
    expect(levelsOf('123 ...').base).toBe(0);
  });
});
