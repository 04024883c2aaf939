// Text cut into plain runs and safe links: web addresses, e-mail addresses and phone numbers.
import { find } from 'linkifyjs';

export type TextRun = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

const SAFE_LINK = /^(https?:\/\/|mailto:|tel:)/i;
/** A leading + or 0, then digits and hyphens (at least seven in all, ending in a digit). */
const PHONE = /(?<![\w+])(?:\+|0)[\d-]{5,}\d(?![\w-])/g;

function phoneRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(PHONE)) {
    if (match.index > at) runs.push({ kind: 'text', text: text.slice(at, match.index) });
    runs.push({ kind: 'link', text: match[0], href: `tel:${match[0].replace(/-/g, '')}` });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ kind: 'text', text: text.slice(at) });
  return runs;
}

/** Links by a pattern of their own: http and https addresses with their scheme, phone numbers that
 * start with "+" or "0", and e-mail addresses. */
export const CALENDAR_LINKS = /https?:\/\/([\w-]+\.)+[\w-]+(\/[\w\-./?%&@$=~#+]*)?|[+0]\d+[\d-]+\d|[^@\s]+@([^@\s]+\.)+[^@\W]+/g;

/** Where a link of the pattern leads: the address itself, or tel: and mailto: for the others. */
function hrefOf(text: string): string {
  if (/^https?:\/\//i.test(text)) return text;
  return text.includes('@') ? `mailto:${text}` : `tel:${text.replace(/-/g, '')}`;
}

function patternRuns(text: string, pattern: RegExp): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(new RegExp(pattern.source, 'g'))) {
    if (match[0] === '') continue;
    if (match.index > at) runs.push({ kind: 'text', text: text.slice(at, match.index) });
    runs.push({ kind: 'link', text: match[0], href: hrefOf(match[0]) });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ kind: 'text', text: text.slice(at) });
  return runs;
}

/** Web addresses, e-mail addresses and phone numbers become links; any other scheme stays text.
 * With a pattern, its matches are the links. */
export function linkRuns(text: string, pattern?: RegExp): TextRun[] {
  if (pattern) return patternRuns(text, pattern);
  const runs: TextRun[] = [];
  let at = 0;
  for (const link of find(text, { defaultProtocol: 'https' })) {
    if (!link.isLink || !SAFE_LINK.test(link.href)) continue;
    if (link.start > at) runs.push(...phoneRuns(text.slice(at, link.start)));
    runs.push({ kind: 'link', text: link.value, href: link.href });
    at = link.end;
  }
  if (at < text.length) runs.push(...phoneRuns(text.slice(at)));
  return runs;
}
