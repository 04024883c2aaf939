// Cleans text before it is posted, and decodes the character references of received text.
import { decode } from 'html-entities';

export const MAX_SANITIZED_LENGTH = 1000;

const FORBIDDEN = [/<script/, /javascript:/, /onerror=/, /onload=/, /eval\(/, /document\.cookie/, /window\.location/];
const EVENT_ATTRIBUTES = [
  'onabort', 'onblur', 'onchange', 'onclick', 'ondblclick', 'onerror', 'onfocus', 'onkeydown', 'onkeypress', 'onkeyup',
  'onload', 'onmousedown', 'onmousemove', 'onmouseout', 'onmouseover', 'onmouseup', 'onreset', 'onresize', 'onselect',
  'onsubmit', 'onunload',
].map((name) => new RegExp(`${name}\\s*=`, 'gi'));
const ESCAPES: [string, string][] = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#039;'],
];

export class InputSanitizer {
  /** Every step but the length cut. */
  private clean(text: string): string {
    const lower = text.toLowerCase();
    if (FORBIDDEN.some((pattern) => pattern.test(lower))) return '';
    let result = text.replace(/<[^>]*>/g, '');
    for (const [from, to] of ESCAPES) result = result.replaceAll(from, to);
    for (const pattern of EVENT_ATTRIBUTES) result = result.replace(pattern, '');
    result = result.replace(/expression\s*\(/gi, '').replace(/@import/gi, '');
    return result.trim();
  }

  sanitize(text: string): string {
    const cleaned = this.clean(text);
    if (cleaned.length <= MAX_SANITIZED_LENGTH) return cleaned;
    let cut = cleaned.slice(0, MAX_SANITIZED_LENGTH);
    // Every "&" here starts an entity of the escaping step: never keep half of one.
    const amp = cut.lastIndexOf('&');
    if (amp >= 0 && cleaned.indexOf(';', amp) >= MAX_SANITIZED_LENGTH) cut = cut.slice(0, amp);
    if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    return cut;
  }

  /** True when the sanitised text needs no cut. */
  fits(text: string): boolean {
    return this.clean(text).length <= MAX_SANITIZED_LENGTH;
  }

  /** The longest start of `text` whose sanitised form needs no cut. */
  fitToLimit(text: string): string {
    if (this.fits(text)) return text;
    let low = 0;
    let high = text.length;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.fits(text.slice(0, middle))) low = middle;
      else high = middle - 1;
    }
    const end = /[\uD800-\uDBFF]/.test(text.charAt(low - 1)) ? low - 1 : low;
    return text.slice(0, end);
  }

  unsanitize(text: string): string {
    return decode(text, { level: 'html5', scope: 'strict' });
  }
}
