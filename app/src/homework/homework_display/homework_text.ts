// The stored homework text as shown: unescaped (its links are cut by widgets/link_runs).
import { decode } from 'html-entities';

/** The stored text as shown: backslash runs, HTML references, escaped quotes, "\n". */
export function _unescapeText(text: string): string {
  return decode(text.replace(/\\{2,}/g, '\\'), { level: 'html5' })
    .replace(/\\'/g, "'")
    .replace(/\\"/g, '"')
    .replace(/\\n/g, '\n');
}
