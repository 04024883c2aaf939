// The stored homework text as shown: unescaped, and cut into plain runs and safe links.
import { decode } from 'html-entities';
import { find } from 'linkifyjs';

/** The stored text as shown: backslash runs, HTML references, escaped quotes, "\n". */
export function _unescapeText(text: string): string {
  return decode(text.replace(/\\{2,}/g, '\\'), { level: 'html5' })
    .replace(/\\'/g, "'")
    .replace(/\\"/g, '"')
    .replace(/\\n/g, '\n');
}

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

/** Web addresses, e-mail addresses and phone numbers become links; any other scheme stays text. */
export function linkRuns(text: string): TextRun[] {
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
