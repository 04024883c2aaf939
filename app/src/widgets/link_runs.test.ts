/*
 * Checks how text is cut into links and plain runs when the calendar pattern is given.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_LINKS, linkRuns } from './link_runs';

describe('linkRuns with the calendar pattern', () => {
  // Keeps the links as [text, href] pairs; plain runs vanish, since flatMap flattens their empty
  // array.
  const links = (text: string) => linkRuns(text, CALENDAR_LINKS).flatMap((run) => (run.kind === 'link' ? [[run.text, run.href]] : []));

  // In the phone row the hyphens stay in the shown text but leave the href, and the closing full
  // stop belongs to neither.
  it.each([
    ['a web address', 'See https://belmora.school/clubs/chess now', [['https://belmora.school/clubs/chess', 'https://belmora.school/clubs/chess']]],
    ['a bare domain stays text', 'See belmora.school', []],
    ['a phone number opens as tel:', 'Call 0791-234-567.', [['0791-234-567', 'tel:0791234567']]],
    ['an international number', 'Call +96279123', [['+96279123', 'tel:+96279123']]],
    ['an e-mail address opens as mailto:', 'Write to office@belmora.school', [['office@belmora.school', 'mailto:office@belmora.school']]],
    ['another scheme stays text', 'javascript:alert(1)', []],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Call 0791-234-567 or see https://a.b/c?d=1 and write to x@y.com!';
    expect(linkRuns(text, CALENDAR_LINKS).map((run) => run.text).join('')).toBe(text);
  });
});
