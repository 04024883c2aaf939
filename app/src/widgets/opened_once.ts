// A dialog that may never open is left out of its page's drawing until it first opens, then kept,
// so that its closing still plays.
import { useState } from 'react';

/** True from the first render with `open` true on. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
