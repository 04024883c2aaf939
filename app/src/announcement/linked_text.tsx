// Plain text with its web addresses, phone numbers and e-mail addresses as links. Only http and
// https addresses, `tel:` and `mailto:` ever open, through the platform's link service.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { blue } from '@mui/material/colors';
import { openExternal } from '../platform/links';

/** Web addresses with the http or https scheme, phone numbers, e-mail addresses. */
export const LINK_PATTERN = /(https?:\/\/([\w-]+\.)+[\w-]+(\/[\w-./?%&@$=~#+]*)?|[+0]\d+[\d-]+\d|[^@\s]+@([^@\s]+\.)+[^@\W]+)/g;

/** The address a matched link opens, or undefined for text that must not open. */
export function linkTarget(text: string): string | undefined {
  if (/^https?:\/\//i.test(text)) return text;
  if (text.includes('@')) return `mailto:${text}`;
  if (/^[+0][\d-]+$/.test(text)) return `tel:${text}`;
  return undefined;
}

/** The text cut into plain runs and links, in order. */
export function linkRuns(text: string): { text: string; href?: string }[] {
  const runs: { text: string; href?: string }[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: match[0], href: linkTarget(match[0]) });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

export function LinkedText({ text }: { text: string }) {
  const parts: ReactNode[] = linkRuns(text).map((run, index) =>
    run.href === undefined ? (
      run.text
    ) : (
      <Box
        component="a"
        key={index}
        href={run.href}
        onClick={(event: React.MouseEvent) => {
          event.preventDefault();
          void openExternal(run.href ?? '');
        }}
        sx={{ color: blue[900], textDecoration: 'underline', borderRadius: 0.5, '&:active': { color: '#002171', bgcolor: blue[50] } }}
      >
        {run.text}
      </Box>
    ),
  );
  return (
    <Box dir="auto" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', color: '#1A1A1A', fontSize: 16, letterSpacing: 0.3, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
      {parts}
    </Box>
  );
}
