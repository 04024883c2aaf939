// The theme lays every text out in the direction of its own first letter, starting at the layout's
// start edge. These pieces are for what that rule cannot tell: a part of a mixed line (an English
// value after an Arabic label), a text that is left to right whatever it holds (phone numbers,
// addresses, dates, amounts, ids), and a paragraph, which starts at the edge of its own direction.
import type { ReactNode } from 'react';

export function Bidi({ children, dir = 'auto' }: { children: ReactNode; dir?: 'auto' | 'ltr' | 'rtl' }) {
  return <bdi dir={dir}>{children}</bdi>;
}

/** The props of a paragraph (a Typography, a box of body text): an English one starts at the left
 * in the Arabic layout too. */
export const OWN_DIRECTION = { dir: 'auto' } as const;
