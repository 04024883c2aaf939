// A scrolling list that draws only the rows near the view, so a list of thousands opens and
// scrolls as fast as one of ten. Rows may differ in height: each is measured once shown, and a
// row above the view that changes height moves the view with it, so what is read stays put. A
// list that sticks to its end (a conversation) opens there and stays there as rows arrive or grow,
// until the user scrolls away.
import {
  forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState,
  type AriaAttributes, type CSSProperties, type ReactNode,
} from 'react';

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

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string | number;
  top: number;
  inline: number;
  gap: number;
  setSize: number;
  attributes: RowAttributes | undefined;
  render: (item: T, index: number) => ReactNode;
  onHeight: (key: string | number, index: number, height: number) => void;
}

function RowInner<T>({ item, index, rowKey, top, inline, gap, setSize, attributes, render, onHeight }: RowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(() => undefined as void);
  report.current = () => {
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    if (height > 0) onHeight(rowKey, index, height);
  };
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    report.current();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      role="listitem"
      {...attributes}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top, left: inline, right: inline, paddingBottom: gap, boxSizing: 'border-box' }}
    >
      {render(item, index)}
    </div>
  );
}

// A row draws again only when its own item, place or drawing changes, not on every scroll.
const Row = memo(RowInner) as typeof RowInner;

function WindowedListInner<T>(
  { items, itemKey, renderItem, estimatedHeight = 72, overscan = 600, label, rowAttributes, stickToEnd = false, gap = 0, padding = {}, footer, onShown, style }: Props<T>,
  ref: React.ForwardedRef<WindowedListHandle>,
) {
  const container = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  const atEnd = useRef(stickToEnd);
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const padTop = padding.top ?? 0;
  const padBottom = padding.bottom ?? 0;

  const offsets = useMemo(() => {
    const list = new Array<number>(items.length + 1);
    list[0] = padTop;
    for (let index = 0; index < items.length; index++) list[index + 1] = list[index] + (heights.current.get(itemKey(items[index], index)) ?? estimatedHeight + gap);
    return list;
    // `measured` stands for the heights map, which changes in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, itemKey, estimatedHeight, gap, padTop, measured]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const total = offsets[items.length] + padBottom;

  const viewHeight = view.height > 0 ? view.height : window.innerHeight;
  const viewTop = atEnd.current ? Math.max(0, total - viewHeight) : view.top;
  const first = Math.max(0, lastAtOrBefore(offsets, viewTop - overscan, items.length));
  const last = Math.min(items.length, lastAtOrBefore(offsets, viewTop + viewHeight + overscan, items.length) + 1);
  const shownFirst = Math.max(0, lastAtOrBefore(offsets, viewTop, items.length));
  const shownLast = Math.min(items.length, lastAtOrBefore(offsets, viewTop + viewHeight, items.length) + 1);

  const pinToEnd = useCallback(() => {
    const element = container.current;
    if (element && atEnd.current) element.scrollTop = element.scrollHeight;
  }, []);

  useLayoutEffect(pinToEnd);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  useEffect(() => {
    if (shownLast > shownFirst) onShownRef.current?.(items.slice(shownFirst, shownLast));
  }, [items, shownFirst, shownLast]);

  useImperativeHandle(ref, () => ({
    scrollToEnd() {
      atEnd.current = true;
      pinToEnd();
      setMeasured((n) => n + 1);
    },
  }), [pinToEnd]);

  const onHeight = useCallback((key: string | number, index: number, height: number) => {
    const before = heights.current.get(key);
    if (before === height) return;
    heights.current.set(key, height);
    const element = container.current;
    // A row above the view that grows or shrinks would push what is read; the view follows it.
    const above = element !== null && !atEnd.current && offsetsRef.current[index] < element.scrollTop;
    if (above && element) element.scrollTop += height - (before ?? offsetsRef.current[index + 1] - offsetsRef.current[index]);
    setMeasured((n) => n + 1);
  }, []);

  const onScroll = () => {
    const element = container.current;
    if (!element) return;
    atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= AT_END_SLACK && (stickToEnd || atEnd.current);
    setView({ top: element.scrollTop, height: element.clientHeight });
  };

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const item = items[index];
    const key = itemKey(item, index);
    rows.push(
      <Row
        key={key}
        item={item}
        index={index}
        rowKey={key}
        top={offsets[index]}
        inline={padding.inline ?? 0}
        gap={index < items.length - 1 ? gap : 0}
        setSize={items.length}
        attributes={rowAttributes?.(item, index)}
        render={renderItem}
        onHeight={onHeight}
      />,
    );
  }

  return (
    // The scrolling area takes focus, so the keyboard scrolls rows that hold no control.
    <div ref={container} onScroll={onScroll} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative', ...style }}>
      <div role="list" aria-label={label} style={{ position: 'relative', height: total }}>
        {rows}
      </div>
      {footer}
    </div>
  );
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
