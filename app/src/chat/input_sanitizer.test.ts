/*
 * Checks the cleaning of outgoing text, its length limit, the decoding of received text and the
 * blocked-word list. The sanitizer and the filter keep no state between calls, so the cases share
 * one instance of each and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ContentFilter } from './content_filter';
import { InputSanitizer } from './input_sanitizer';

const sanitizer = new InputSanitizer();

describe('InputSanitizer.sanitize', () => {
  // A forbidden pattern empties the whole text, while an event attribute loses just its name and
  // "=". So "onload=run" gives nothing, but "onload = run" slips past the first check by its space
  // and keeps "run".
  it.each([
    ['Hello <b>world</b>', 'Hello world'],
    ['<br>', ''],
    ['   \n  ', ''],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#039;s'],
    ['Tom &amp; Jerry&#039;s', 'Tom &amp;amp; Jerry&amp;#039;s'],
    ['<SCRIPT>x', ''],
    ['JavaScript:void', ''],
    ['onload=run', ''],
    ['onload = run', 'run'],
    ['a<b', 'a&lt;b'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ['width: expression (1)', 'width: 1)'],
    ['@IMPORT url', 'url'],
    ['ONCLICK =go', 'go'],
  ])('%j gives %j', (text, expected) => expect(sanitizer.sanitize(text)).toBe(expected));

  it('cuts at 1,000 code units without keeping half an entity or half a surrogate pair', () => {
    // Escaping makes 1,003 characters, and a cut at 1,000 would end in "&am", so the cut moves
    // back to 997. With 995 letters the entity ends exactly at the limit and stays.
    expect(sanitizer.sanitize(`${'a'.repeat(997)}&b`)).toBe('a'.repeat(997));
    expect(sanitizer.sanitize(`${'a'.repeat(995)}&bcdef`)).toBe(`${'a'.repeat(995)}&amp;`);
    expect(sanitizer.sanitize(`${'a'.repeat(999)}😀`)).toBe('a'.repeat(999));
  });
});

describe('InputSanitizer.fitToLimit', () => {
  it.each([
    ['a text that fits', 'short & sweet', 'short & sweet'],
    ['1,000 plain characters', 'a'.repeat(1000), 'a'.repeat(1000)],
    ['one more', 'a'.repeat(1001), 'a'.repeat(1000)],
    ['an ampersand that grows past the limit', `${'a'.repeat(996)}&b`, 'a'.repeat(996)],
    ['ampersands within the limit', `${'a'.repeat(995)}&`, `${'a'.repeat(995)}&`],
  ])('%s', (_name, text, expected) => {
    const fitted = sanitizer.fitToLimit(text);
    expect(fitted).toBe(expected);
    expect(sanitizer.sanitize(fitted)).toBe(sanitizer.sanitize(fitted).slice(0, 1000));
    // The round trip returns the text because these samples hold no tags or forbidden patterns,
    // which cleaning would remove for good; the trim matches the one in cleaning.
    expect(sanitizer.unsanitize(sanitizer.sanitize(fitted))).toBe(fitted.trim());
  });
});

describe('InputSanitizer.unsanitize', () => {
  // Decoding undoes one level of escaping: "&amp;amp;" becomes "&amp;", not "&". References
  // without a semicolon stay as they are.
  it.each([
    ['Tom &amp;amp; Jerry&amp;#039;s', 'Tom &amp; Jerry&#039;s'],
    ['Tom &amp; Jerry&#039;s', "Tom & Jerry's"],
    ['&lt;b&gt; &#x41; &eacute;', '<b> A é'],
    ['AT&T &amp no semicolon', 'AT&T &amp no semicolon'],
  ])('%j gives %j', (text, expected) => expect(sanitizer.unsanitize(text)).toBe(expected));
});

describe('ContentFilter', () => {
  const filter = new ContentFilter();

  it('holds 53 lower-case entries: 37 English, 16 Arabic', () => {
    // Counts entries, not distinct words: 'idiot' stands in the list twice and counts twice.
    expect(filter.blockedWords).toHaveLength(53);
    expect(filter.blockedWords.filter((word) => /^[a-z-]+$/.test(word))).toHaveLength(37);
    for (const word of filter.blockedWords) expect(word).toBe(word.toLowerCase());
  });

  it.each([
    ['a blocked word inside a longer word', 'what an idiotic idea', true],
    ['upper-case letters', 'You STUPID thing', true],
    ['an Arabic word', 'انت غبي جدا', true],
    ['the two-word Arabic entry', 'يا ابن كلب', true],
    ['ordinary school words', 'The class passed: Hello, assess the closer shell scrap!', false],
    ['an escaped text', 'Tom &amp; Jerry&#039;s', false],
  ])('%s', (_name, text, expected) => expect(filter.containsMaliciousContent(text)).toBe(expected));
});
