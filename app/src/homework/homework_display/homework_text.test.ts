/*
 * Checks the two steps that turn stored homework text into what is shown: unescaping, then cutting
 * into text and link runs. The two are tested apart, each on its own input.
 */
import { describe, expect, it } from 'vitest';
import { linkRuns } from '../../widgets/link_runs';
import { _unescapeText } from './homework_text';

describe('_unescapeText', () => {
  // In the first case the stored text holds one backslash before "n" and two before the quote. The
  // pair shrinks to one, and the single backslash then goes with its quote or turns into the line
  // break.
  it.each([
    ['an ampersand reference, a "\\n" and an escaped quote', 'Tom &amp; Jerry\\nIt\\\\\'s here', "Tom & Jerry\nIt's here"],
    ['numeric references', '&#65;&#x42;', 'AB'],
    ['HTML5 named references', '1&ndash;10 &hellip;', '1–10 …'],
    ['escaped double quotes', 'say \\"hi\\"', 'say "hi"'],
    ['markup stays text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
  ])('%s', (_case, stored, shown) => {
    expect(_unescapeText(stored)).toBe(shown);
  });
});

describe('linkRuns', () => {
  // Drops the text runs and keeps each link as a pair of shown text and target.
  const links = (text: string) => linkRuns(text).flatMap((run) => (run.kind === 'link' ? [[run.text, run.href]] : []));

  it.each([
    ['a web address', 'See https://example.com/a?b=1 now', [['https://example.com/a?b=1', 'https://example.com/a?b=1']]],
    ['a bare domain', 'Go to www.example.com', [['www.example.com', 'https://www.example.com']]],
    ['an e-mail address', 'Write to t@example.com', [['t@example.com', 'mailto:t@example.com']]],
    ['phone numbers', 'Call 0790-123-456 or +962790000000', [['0790-123-456', 'tel:0790123456'], ['+962790000000', 'tel:+962790000000']]],
    ['other schemes', 'javascript:alert(1) ftp://example.com/x file:///etc/passwd', []],
    ['short numbers', 'Questions 1-10 on page 042', []],
  ])('%s', (_case, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // The widget draws only what the runs hold, so a character lost at a cut would vanish from the
  // homework.
  it('keeps every character of the text in order', () => {
    const text = 'A https://x.com B 0790-123-456 C';
    expect(linkRuns(text).map((run) => run.text).join('')).toBe(text);
  });
});
