// Which cards of a long list are opened, held by the list rather than the card: a list draws only
// the rows near its view, so a card scrolled far away is gone, and drawn again it opens as it was
// left. A card opened or closed draws again alone.
import { useCallback, useState, useSyncExternalStore } from 'react';

export class OpenRows {
  private readonly open = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  isOpen(key: string): boolean {
    return this.open.has(key);
  }

  set(key: string, open: boolean): void {
    if (open === this.open.has(key)) return;
    if (open) this.open.add(key);
    else this.open.delete(key);
    for (const listener of this.listeners.get(key) ?? []) listener();
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** The open cards of one list, for as long as the list's screen stays. */
export function useOpenRows(): OpenRows {
  return useState(() => new OpenRows())[0];
}

/** Whether the row's card is open, and how to open or close it. */
export function useRowOpen(rows: OpenRows, key: string): [boolean, (open: boolean) => void] {
  const subscribe = useCallback((listener: () => void) => rows.subscribe(key, listener), [rows, key]);
  const open = useSyncExternalStore(subscribe, () => rows.isOpen(key));
  const setOpen = useCallback((next: boolean) => rows.set(key, next), [rows, key]);
  return [open, setOpen];
}

/** Whether a card's opened part is made yet: from its first opening on, so that closing still
 * animates; and whether it animates in, which a card drawn already open does not. */
export function useOpenedPart(open: boolean): { made: boolean; appear: boolean } {
  const [openAtStart] = useState(open);
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);
  return { made, appear: !openAtStart };
}
