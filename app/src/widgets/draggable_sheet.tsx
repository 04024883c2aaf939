// A sheet dragged up from the foot of a page: a coloured band with a handle and the title, over
// content that scrolls; from 10 % to 90 % of the page height, starting at 10 %, sliding into place
// shortly after the page opens. A tap on its band opens it, or lowers it when it is mostly open.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { sp } from '../platform/scale';

const MIN = 0.1;
const MAX = 0.9;
/**
 * The entrance waits 100 ms, then runs for 750 ms.
 */
const SLIDE_DELAY_MS = 100;
const SLIDE_MS = 750;

interface Props {
  /** Colour of the band. */
  color: string;
  /** Shown on the band; also the sheet's accessible name. */
  title: string;
  titleSize?: number;
  /** Shown beside the title. */
  badge?: ReactNode;
  /** Style of the scrolling content area. */
  contentStyle?: CSSProperties;
  children: ReactNode;
}

const clamp = (value: number) => Math.min(MAX, Math.max(MIN, value));
/**
 * The midpoint is 0.5: a sheet at 0.6 drops to 0.1, while one at exactly 0.5 still rises to 0.9.
 */
const toggled = (fraction: number) => (fraction > (MIN + MAX) / 2 ? MIN : MAX);

/**
 * The height is a share of the parent's height, held in state. Dragging the band changes it
 * continuously, and a press without real movement toggles it between the two ends. The entrance
 * animates the transform alone, so it never disturbs that height.
 */
export function DraggableSheet({ color, title, titleSize = 18, badge, contentStyle, children }: Props) {
  const [fraction, setFraction] = useState(MIN);
  const sheetRef = useRef<HTMLDivElement>(null);
  // The press in progress, null between presses. A ref, because recording a press needs no redraw.
  const drag = useRef<{ startY: number; startFraction: number; moved: boolean } | null>(null);

  useEffect(() => {
    const sheet = sheetRef.current;
    const page = sheet?.parentElement;
    // Without the Web Animations API the sheet simply appears in place.
    if (!sheet || !page || typeof sheet.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const height = page.clientHeight;
    // On a page 800 px high the sheet starts 120 px low, overshoots by 16 px at three quarters of
    // the time, then settles. The backwards fill holds the low position during the delay; without
    // it the sheet would show in place first and then jump down.
    const animation = sheet.animate(
      [
        { transform: `translateY(${0.15 * height}px)` },
        { transform: `translateY(${-0.02 * height}px)`, offset: 0.75 },
        { transform: 'translateY(0)' },
      ],
      { duration: SLIDE_MS, delay: SLIDE_DELAY_MS, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'backwards' },
    );
    return () => animation.cancel();
  }, []);

  const pageHeight = () => sheetRef.current?.parentElement?.clientHeight ?? window.innerHeight;

  const onPointerDown = (event: React.PointerEvent) => {
    drag.current = { startY: event.clientY, startFraction: fraction, moved: false };
    // Capture keeps the moves coming to the band when the finger leaves it, as it does in a fast
    // drag.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    // Screen y grows downwards, so dragging up gives a positive share: 80 px up on an 800 px page
    // adds 0.1.
    const delta = (current.startY - event.clientY) / pageHeight();
    // Below 1 % of the page height the press still counts as a tap. Once passed, the mark stays,
    // so dragging back to the start does not toggle on release.
    if (Math.abs(delta) > 0.01) current.moved = true;
    if (current.moved) setFraction(clamp(current.startFraction + delta));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    // The updater form toggles from the latest height, not the one this handler was drawn with.
    if (current && !current.moved) setFraction(toggled);
  };

  return (
    <div
      ref={sheetRef}
      role="region"
      aria-label={title}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${fraction * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.2)',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-expanded={fraction > (MIN + MAX) / 2}
        aria-label={title}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={(event) => {
          // Taps are handled by the pointer events and the band has no click handler, so the
          // keyboard needs its own way in.
          if (event.key === 'Enter' || event.key === ' ') setFraction(toggled);
        }}
        sx={{ display: 'block', background: color, borderRadius: '20px 20px 0 0', padding: '8px 16px 14px', touchAction: 'none', flexShrink: 0 }}
      >
        <span style={{ display: 'block', width: 40, height: 5, borderRadius: 3, background: 'rgba(255,255,255,0.7)', margin: '0 auto 8px' }} />
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(titleSize) }}>
            {title}
          </Typography>
          {badge}
        </span>
      </ButtonBase>
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...contentStyle }}>{children}</div>
    </div>
  );
}
