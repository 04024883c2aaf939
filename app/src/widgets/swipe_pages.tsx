// Pages side by side, one shown at a time: a sideways swipe moves to the next page and reports
// it; a new `index` from outside (a tab tap) scrolls there.
import { useEffect, useRef, type ReactNode } from 'react';

interface Props {
  index: number;
  onIndexChange: (index: number) => void;
  /** One element per page, in order. */
  pages: ReactNode[];
}

export function SwipePages({ index, onIndexChange, pages }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const settled = useRef<number | undefined>(undefined);

  useEffect(() => {
    const area = ref.current;
    if (!area || settled.current === index) return;
    settled.current = index;
    // Right-to-left pages count their scroll position from the right edge, as negative offsets.
    const sign = getComputedStyle(area).direction === 'rtl' ? -1 : 1;
    area.scrollTo({ left: sign * index * area.clientWidth });
  }, [index]);

  const onScroll = () => {
    const area = ref.current;
    if (!area || area.clientWidth === 0) return;
    const shown = Math.round(Math.abs(area.scrollLeft) / area.clientWidth);
    if (Math.abs(Math.abs(area.scrollLeft) - shown * area.clientWidth) > 2 || shown === settled.current) return;
    settled.current = shown;
    onIndexChange(shown);
  };

  return (
    <div
      ref={ref}
      // Focusable, so that a keyboard can scroll the pages too.
      tabIndex={0}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {pages.map((page, at) => (
        <div key={at} aria-hidden={at !== index} inert={at !== index} tabIndex={at === index ? 0 : -1} style={{ flex: '0 0 100%', width: '100%', minHeight: 0, overflowY: 'auto', scrollSnapAlign: 'start' }}>
          {page}
        </div>
      ))}
    </div>
  );
}
