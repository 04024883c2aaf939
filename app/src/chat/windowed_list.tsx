// A scrolling list that renders only the rows near the view, for long conversations. Rows may
// differ in height: each is measured once shown. While the view is at the end it stays there as
// rows arrive or grow.
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListHandle {
  /** Shows the end of the list and keeps it in view until the user scrolls away. */
  scrollToEnd(): void;
}

interface Props<T> {
  items: readonly T[];
  /**
   * Must be unique and stable for an item: it is both the React key and the key of the remembered
   * height.
   */
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Height of a row not yet measured, in pixels. */
  estimatedHeight?: number;
  /** Pixels rendered beyond each edge of the view. */
  overscan?: number;
  label?: string;
}

/**
 * Pixels. Browsers may report a fractional scrollTop beside rounded heights, so an exact
 * comparison could miss the end.
 */
const AT_END_SLACK = 4;

function MeasuredRow({ top, onHeight, children }: { top: number; onHeight: (height: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect below runs once per mount, so it reaches the latest callback through this ref
  // instead of keeping the first one.
  const onHeightRef = useRef(onHeight);
  onHeightRef.current = onHeight;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const height = element.getBoundingClientRect().height;
      // A hidden element measures 0; skipping that keeps the last real height.
      if (height > 0) onHeightRef.current(height);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} role="listitem" style={{ position: 'absolute', top, left: 0, right: 0 }}>
      {children}
    </div>
  );
}

function WindowedListInner<T>(
  { items, itemKey, renderItem, estimatedHeight = 72, overscan = 600, label }: Props<T>,
  ref: React.ForwardedRef<WindowedListHandle>,
) {
  const container = useRef<HTMLDivElement>(null);
  // Kept in a ref, so writing a height does not render; setMeasured does that, and the offsets are
  // then worked out anew.
  const heights = useRef(new Map<string | number, number>());
  const atEnd = useRef(true);
  const [, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });

  // Entry i is the top of row i, and the extra last entry is the total. A first row measured at
  // 100 and two unmeasured ones give 0, 100, 172, 244.
  const offsets: number[] = [0];
  for (const item of items) offsets.push(offsets[offsets.length - 1] + (heights.current.get(itemKey(item)) ?? estimatedHeight));
  const total = offsets[offsets.length - 1];

  const viewHeight = view.height > 0 ? view.height : window.innerHeight;
  // While pinned, the window is worked out from the total, as the stored scroll position lags
  // behind newly added rows.
  const viewTop = atEnd.current ? Math.max(0, total - viewHeight) : view.top;
  const from = viewTop - overscan;
  const to = viewTop + viewHeight + overscan;
  // With 100 rows of 72, a view of 600 and the list pinned, viewTop is 6600 and the range 6000 to
  // 7800, so rows 83 to 99 are rendered.
  let first = 0;
  while (first < items.length && offsets[first + 1] < from) first++;
  let last = first;
  while (last < items.length && offsets[last] <= to) last++;

  const pinToEnd = useCallback(() => {
    const element = container.current;
    if (element && atEnd.current) element.scrollTop = element.scrollHeight;
  }, []);

  // Has no dependency list on purpose: any render may change the total. It stands before the
  // measuring effect so that the first reading sees the pinned position.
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

  useImperativeHandle(ref, () => ({
    scrollToEnd() {
      // Set first, since pinToEnd does nothing while this is false. The render forced afterwards
      // brings in the rows at the end.
      atEnd.current = true;
      pinToEnd();
      setMeasured((n) => n + 1);
    },
  }), [pinToEnd]);

  const onScroll = () => {
    const element = container.current;
    if (!element) return;
    // With 7200 of content and a view of 600, a scrollTop of 6597 leaves 3 and stays pinned; 6500
    // leaves 100 and releases it.
    atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= AT_END_SLACK;
    setView({ top: element.scrollTop, height: element.clientHeight });
  };

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const item = items[index];
    const key = itemKey(item);
    rows.push(
      <MeasuredRow
        key={key}
        top={offsets[index]}
        onHeight={(height) => {
          // An observer also reports once when it starts, usually the height just stored; this
          // spares that extra render.
          if (heights.current.get(key) === height) return;
          heights.current.set(key, height);
          setMeasured((n) => n + 1);
        }}
      >
        {renderItem(item)}
      </MeasuredRow>,
    );
  }

  return (
    <div ref={container} onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
      <div role="list" aria-label={label} style={{ position: 'relative', height: total }}>
        {rows}
      </div>
    </div>
  );
}

/**
 * forwardRef loses the type parameter; the cast restores it so that renderItem is typed from
 * items.
 */
export const WindowedList = forwardRef(WindowedListInner) as <T>(
  props: Props<T> & { ref?: React.Ref<WindowedListHandle> },
) => ReturnType<typeof WindowedListInner>;
