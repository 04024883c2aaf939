// A scrolling list that draws only the rows near the view, so a list of thousands opens and
// scrolls as fast as one of ten. Rows may differ in height: each is measured once shown, and a
// row above the view that changes height moves the view with it, so what is read stays put. A
// list that sticks to its end (a conversation) opens there and stays there as rows arrive or grow,
// until the user scrolls away.
import {
  forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState,
  type AriaAttributes, type CSSProperties, type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from './preloadable';
import './windowed_list.css';

export interface WindowedListHandle {
  /** Shows the end of the list and keeps it in view until the user scrolls away. */
  scrollToEnd(): void;
}

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row not yet measured, in pixels. */
  estimatedHeight?: number;
  /** Pixels drawn beyond each edge of the view. */
  overscan?: number;
  label?: string;
  /** What the row itself tells assistive technology: its name where its text does not name it
   * well, or that it is the viewer's own. */
  rowAttributes?: (item: T, index: number) => RowAttributes;
  /** Opens at the end and follows it (a conversation). */
  stickToEnd?: boolean;
  /** Pixels between rows. */
  gap?: number;
  /** Space around the rows, in pixels; `bottom` keeps the last row clear of a floating button. */
  padding?: { top?: number; bottom?: number; inline?: number };
  /** Scrolls with the rows, after them. */
  footer?: ReactNode;
  /** Told the rows in view whenever they change (their own requests start from it). */
  onShown?: (items: readonly T[]) => void;
  /** The scrolling area's own look (background, corners). */
  style?: CSSProperties;
}

type RowAttributes = Pick<AriaAttributes, 'aria-label' | 'aria-current'>;

const AT_END_SLACK = 4;
/** A row measured within this of the height it was placed for keeps its place: nothing moves. */
const NEAR_PX = 0.5;
/** How long the view rests before the rows in it are told shown again. */
const SHOWN_SETTLE_MS = 150;

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string | number;
  /** The last row has no gap after it. */
  last: boolean;
  setSize: number;
  label: string | undefined;
  current: RowAttributes['aria-current'];
  render: (item: T, index: number) => ReactNode;
  observe: (element: Element, key: string | number) => () => void;
}

function RowInner<T>({ item, index, rowKey, last, setSize, label, current, render, observe }: RowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) return observe(element, rowKey);
  }, [observe, rowKey]);
  return (
    <div
      ref={ref}
      role="listitem"
      aria-label={label}
      aria-current={current}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      className="windowed-row"
      style={last ? LAST_ROW : undefined}
    >
      <RowContent item={item} index={index} render={render} />
    </div>
  );
}

const LAST_ROW: CSSProperties = { paddingBottom: 0 };

// A row draws again only when its own item or attributes change, not on every scroll, nor when a
// row before it is measured: the rows are laid out one after another, after a space as tall as
// the rows before them.
const Row = memo(RowInner) as typeof RowInner;

function RowContentInner<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }) {
  return render(item, index);
}

// A row moved by a row above it that was measured keeps what it drew.
const RowContent = memo(RowContentInner) as typeof RowContentInner;

function WindowedListInner<T>(
  { items, itemKey, renderItem, estimatedHeight = 72, overscan = 600, label, rowAttributes, stickToEnd = false, gap = 0, padding = {}, footer, onShown, style }: Props<T>,
  ref: React.ForwardedRef<WindowedListHandle>,
) {
  const container = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  // The height of a row not yet measured: the given estimate until the first rows are measured,
  // then theirs (the middle one), so rows like them are drawn in place and move nothing.
  const learned = useRef<number | undefined>(undefined);
  const atEnd = useRef(stickToEnd);
  // Counts the changes of the heights map, which changes in place.
  const measured = useRef(0);
  // Where the view is; the list draws again only when that changes which rows are drawn or shown.
  const view = useRef({ top: 0, height: 0 });
  // No row is drawn before the view's height is known: rows drawn for a guess would go again at once.
  const [placed, setPlaced] = useState(false);
  const drawn = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first drawing holds only the rows in view; those beyond its edges follow a frame later.
  const [opened, setOpened] = useState(false);
  const drawnBeyond = opened ? overscan : 0;
  const padTop = padding.top ?? 0;
  const padBottom = padding.bottom ?? 0;

  // Each row's key, worked out once for the items rather than at every measuring.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  // Where each row starts, worked out again only when a row is measured or the rows change.
  const laidOut = useRef<{ keys: readonly (string | number)[]; unmeasured: number; padTop: number; measured: number; offsets: number[] } | undefined>(undefined);
  const offsetsFor = useCallback((rowKeys: readonly (string | number)[], unmeasured: number, top: number): number[] => {
    const last = laidOut.current;
    if (last && last.keys === rowKeys && last.unmeasured === unmeasured && last.padTop === top && last.measured === measured.current) return last.offsets;
    const list = new Array<number>(rowKeys.length + 1);
    list[0] = top;
    for (let index = 0; index < rowKeys.length; index++) list[index + 1] = list[index] + (heights.current.get(rowKeys[index]) ?? unmeasured);
    laidOut.current = { keys: rowKeys, unmeasured, padTop: top, measured: measured.current, offsets: list };
    return list;
  }, []);
  const estimate = estimatedHeight + gap;
  const offsets = offsetsFor(keys, learned.current ?? estimate, padTop);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  // The rows in view count only where they are told: otherwise only the rows drawn do.
  const tells = onShown !== undefined;
  // What the view's handlers need of this drawing.
  const current = useRef({ drawnBeyond, padBottom, keys, unmeasured: estimate, padTop, tells });
  current.current = { drawnBeyond, padBottom, keys, unmeasured: estimate, padTop, tells };

  const { first, last, shownFirst, shownLast } = rangeOf(offsets, view.current, atEnd.current, drawnBeyond, padBottom);
  drawn.current = placed ? rangeKey({ first, last, shownFirst, shownLast }, tells) : '';
  const drawnRange = useRef({ first, last });
  drawnRange.current = { first, last };

  // The rows' space: as tall as all rows, the rows drawn after the space of those before them. Set
  // here rather than drawn, so that a measuring that draws no other row sets it alone.
  const rowsBox = useRef<HTMLDivElement>(null);
  const place = useCallback((at: readonly number[], firstDrawn: number, bottom: number) => {
    const box = rowsBox.current;
    if (!box) return;
    box.style.height = `${at[at.length - 1] + bottom}px`;
    box.style.paddingTop = `${at[firstDrawn]}px`;
  }, []);
  useLayoutEffect(() => {
    place(offsets, placed ? first : 0, padBottom);
  });
  // What rows measured changed without moving the rows drawn, done at the next frame with its other
  // work: the list's length, or drawing again where the rows in view to tell are others now.
  const placeFrame = useRef(0);
  const placeSoon = useCallback(() => {
    if (placeFrame.current !== 0) return;
    placeFrame.current = requestAnimationFrame(() => {
      placeFrame.current = 0;
      const { drawnBeyond: beyond, padBottom: bottom, tells: telling } = current.current;
      if (telling && rangeKey(rangeOf(offsetsRef.current, view.current, atEnd.current, beyond, bottom), true) !== drawn.current) flushSync(redraw);
      else place(offsetsRef.current, drawnRange.current.first, bottom);
    });
  }, [place]);
  useEffect(() => () => cancelAnimationFrame(placeFrame.current), []);

  // Where pinning to the end last put the view: the scroll event that follows is ours, not the user's.
  const pinnedTop = useRef<number | undefined>(undefined);
  const pinToEnd = useCallback(() => {
    const element = container.current;
    if (!element || !atEnd.current) return;
    element.scrollTop = element.scrollHeight;
    pinnedTop.current = element.scrollTop;
  }, []);

  useLayoutEffect(pinToEnd);

  // The rows beyond the view's edges come once the first rows have been painted and the thread
  // idles, so they hold back neither that painting nor the frame after it.
  const hasRows = placed && items.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    let cancel = () => {};
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (cancel = whenIdle(() => setOpened(true))));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [hasRows]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      view.current = { top: element.scrollTop, height: element.clientHeight };
      const next = rangeOf(offsetsRef.current, view.current, atEnd.current, current.current.drawnBeyond, current.current.padBottom);
      if (rangeKey(next, current.current.tells) === drawn.current) return;
      setPlaced(true);
      redraw();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The rows shown are told at once when the list opens or changes, and while it scrolls only once
  // it rests, so rows scrolled past start nothing.
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  const toldItems = useRef<readonly T[] | null>(null);
  // A list that tells no one runs no effect as it scrolls.
  const toldFirst = tells ? shownFirst : 0;
  const toldLast = tells ? shownLast : 0;
  useEffect(() => {
    if (!placed || toldLast <= toldFirst) return;
    const tell = () => {
      toldItems.current = items;
      onShownRef.current?.(items.slice(toldFirst, toldLast));
    };
    if (toldItems.current !== items) {
      tell();
      return;
    }
    const timer = setTimeout(tell, SHOWN_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [items, placed, toldFirst, toldLast]);

  useImperativeHandle(ref, () => ({
    scrollToEnd() {
      atEnd.current = true;
      pinToEnd();
      redraw();
    },
  }), [pinToEnd]);

  // The rows drawn, measured by one observer as the browser lays them out (no layout is forced);
  // the changes of a frame redraw the list once, before that frame is painted.
  const drawnIndex = useRef(new Map<string | number, number>());
  const observe = useMemo(() => {
    const keys = new Map<Element, string | number>();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => {
      let changed = false;
      // A row above the view that grows or shrinks would push what is read; the view follows it.
      let above = 0;
      const element = container.current;
      const offsets = offsetsRef.current;
      const firstHeights: number[] = [];
      for (const entry of entries) {
        const key = keys.get(entry.target);
        const index = key === undefined ? undefined : drawnIndex.current.get(key);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || index === undefined || height <= 0) continue;
        const before = heights.current.get(key);
        const placed = before ?? offsets[index + 1] - offsets[index];
        if (Math.abs(height - placed) < NEAR_PX) {
          heights.current.set(key, placed);
          continue;
        }
        heights.current.set(key, height);
        changed = true;
        // The last row has no gap after it, so it does not stand for the others.
        if (before === undefined && index < offsets.length - 2) firstHeights.push(height);
        if (element && !atEnd.current && offsets[index] < element.scrollTop) above += height - placed;
      }
      if (learned.current === undefined && firstHeights.length > 0) learned.current = firstHeights.sort((a, b) => a - b)[firstHeights.length >> 1];
      if (!changed) return;
      measured.current += 1;
      const { keys: rowKeys, unmeasured, padTop: top, drawnBeyond: beyond, padBottom: bottom } = current.current;
      const next = offsetsFor(rowKeys, learned.current ?? unmeasured, top);
      offsetsRef.current = next;
      // Where the view will be once it has followed the rows above it.
      const range = rangeOf(next, { top: view.current.top + above, height: view.current.height }, atEnd.current, beyond, bottom);
      // The rows drawn still fill the view: only their space changes, and the rows beyond it follow
      // with the next scroll. Otherwise the list draws again at once.
      const { first: drawnFirst, last: drawnLast } = drawnRange.current;
      const filled = drawn.current !== '' && drawnFirst <= range.shownFirst && drawnLast >= range.shownLast;
      if (filled) {
        // The rows drawn still start at the same one, wherever the edge of those to draw now is.
        // Where they stay in place and still fit the old length, the length waits for the next
        // frame: setting it now would lay out this frame a second time.
        if (above === 0 && !atEnd.current && next[drawnFirst] === offsets[drawnFirst] && next[drawnLast] <= offsets[offsets.length - 1]) placeSoon();
        else {
          place(next, drawnFirst, bottom);
          pinToEnd();
          if (current.current.tells && rangeKey(range, true) !== drawn.current) placeSoon();
        }
      } else flushSync(redraw);
      // Once the list has its new length, so the view is not held back by the old one.
      if (element && above !== 0) element.scrollTop += above;
    });
    return (element: Element, key: string | number) => {
      keys.set(element, key);
      observer?.observe(element, { box: 'border-box' });
      return () => {
        keys.delete(element);
        observer?.unobserve(element);
      };
    };
  }, [offsetsFor, pinToEnd, place, placeSoon]);

  const onScroll = () => {
    const element = container.current;
    if (!element) return;
    const pinned = pinnedTop.current !== undefined && Math.abs(element.scrollTop - pinnedTop.current) < 1;
    pinnedTop.current = undefined;
    atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= AT_END_SLACK && (stickToEnd || atEnd.current);
    view.current = { top: element.scrollTop, height: element.clientHeight };
    // The view pinned to the end as the list opens draws no more than the rows in view: those
    // beyond follow a frame later, as for any opening.
    const beyond = pinned ? current.current.drawnBeyond : overscan;
    const next = rangeOf(offsetsRef.current, view.current, atEnd.current, beyond, padBottom);
    // The rows coming into view are drawn before this frame is laid out, not a frame late.
    if (rangeKey(next, current.current.tells) !== drawn.current) {
      flushSync(() => {
        if (!pinned) setOpened(true);
        redraw();
      });
    }
  };

  const rows: ReactNode[] = [];
  drawnIndex.current.clear();
  for (let index = first; placed && index < last; index++) {
    const item = items[index];
    const key = keys[index];
    const attributes = rowAttributes?.(item, index);
    drawnIndex.current.set(key, index);
    rows.push(
      <Row
        key={key}
        item={item}
        index={index}
        rowKey={key}
        last={index === items.length - 1}
        setSize={items.length}
        label={attributes?.['aria-label']}
        current={attributes?.['aria-current']}
        render={renderItem}
        observe={observe}
      />,
    );
  }

  return (
    // The scrolling area takes focus, so the keyboard scrolls rows that hold no control.
    <div ref={container} onScroll={onScroll} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative', ...style }}>
      <div ref={rowsBox} role="list" aria-label={label} className="windowed-rows" style={{ '--row-inline': `${padding.inline ?? 0}px`, '--row-gap': `${gap}px` } as CSSProperties}>
        {rows}
      </div>
      {footer}
    </div>
  );
}

type Range = ReturnType<typeof rangeOf>;

const rangeKey = ({ first, last, shownFirst, shownLast }: Range, withShown: boolean) => (withShown ? `${first} ${last} ${shownFirst} ${shownLast}` : `${first} ${last}`);

/** The rows drawn (`first` to before `last`) and those in view (`shownFirst` to before `shownLast`). */
function rangeOf(offsets: readonly number[], view: { top: number; height: number }, atEnd: boolean, overscan: number, padBottom: number) {
  const count = offsets.length - 1;
  const height = view.height > 0 ? view.height : window.innerHeight;
  const top = atEnd ? Math.max(0, offsets[count] + padBottom - height) : view.top;
  return {
    first: Math.max(0, lastAtOrBefore(offsets, top - overscan, count)),
    last: Math.min(count, lastAtOrBefore(offsets, top + height + overscan, count) + 1),
    shownFirst: Math.max(0, lastAtOrBefore(offsets, top, count)),
    shownLast: Math.min(count, lastAtOrBefore(offsets, top + height, count) + 1),
  };
}

/** The last index whose offset is at or before `y` (0 when none), by halving. */
function lastAtOrBefore(offsets: readonly number[], y: number, count: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

export const WindowedList = forwardRef(WindowedListInner) as <T>(
  props: Props<T> & { ref?: React.Ref<WindowedListHandle> },
) => ReturnType<typeof WindowedListInner>;
