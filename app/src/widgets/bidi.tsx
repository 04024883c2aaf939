// Text whose script may differ from the layout's (server texts, dates, English labels inside the
// Arabic layout): isolated, and laid out in the direction of its own first strong character, so
// "06 December 2026" or "Homework:" keep their order in a right-to-left page.
import type { ReactNode } from 'react';

export function Bidi({ children, dir = 'auto' }: { children: ReactNode; dir?: 'auto' | 'ltr' | 'rtl' }) {
  return <bdi dir={dir}>{children}</bdi>;
}

/** The props that give a block of text (a Typography, a cell) its own direction. */
export const OWN_DIRECTION = { dir: 'auto' } as const;
