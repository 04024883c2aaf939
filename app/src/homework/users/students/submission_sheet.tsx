// The sheet dragged up from the bottom of the homework page: a coloured band with a handle and
// the title, over content that scrolls. A tap on the band opens or lowers it.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { sp } from '../../../platform/scale';

/**
 * Bounds of the sheet's height as fractions of the page: 0.1 leaves the band in view, 0.9 keeps a
 * strip of the page above it.
 */
const MIN = 0.1;
const MAX = 0.9;

/**
 * The height is a single fraction of the page, changed either by dragging the band or by tapping
 * it. pageHeight is in pixels and turns pointer travel into that fraction; it also feeds the entry
 * animation through --page-h.
 */
export function SubmissionSheet({ color, pageHeight, children }: { color: string; pageHeight: number; children: ReactNode }) {
  const [fraction, setFraction] = useState(MIN);
  // A ref, since the start of a drag must outlast the renders that setFraction causes but needs no
  // render itself. Null means no press is in progress.
  const drag = useRef<{ y: number; fraction: number; moved: boolean } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { y: event.clientY, fraction, moved: false };
    // Capture keeps move and up events coming to the button after the pointer leaves the narrow
    // band.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    // Moves without a press are mere hovering, and a page height of 0 would make the division
    // below meaningless.
    if (!start || pageHeight === 0) return;
    const dy = event.clientY - start.y;
    // Up to 6 px of travel still counts as a tap. Once set, moved stays true for the press, even
    // if the pointer returns to its start.
    if (Math.abs(dy) > 6) start.moved = true;
    // Moving up makes dy negative and the sheet taller. On an 800 px page, a drag from 0.1 up by
    // 200 px gives 0.1 + 200 / 800 = 0.35.
    if (start.moved) setFraction(Math.min(MAX, Math.max(MIN, start.fraction - dy / pageHeight)));
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    // A tap goes to the far end: above the midpoint 0.5 it lowers to 0.1, otherwise it opens to
    // 0.9. A drag is left at the height where it ended.
    if (start && !start.moved) setFraction((current) => (current > (MIN + MAX) / 2 ? MIN : MAX));
  };

  const expanded = fraction > (MIN + MAX) / 2;
  return (
    <section
      aria-label="Submit Your Homework"
      className="belmora-submission-sheet"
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
        boxShadow: '0 -4px 16px rgba(0,0,0,0.25)',
        overflow: 'hidden',
        ['--page-h' as string]: `${pageHeight}px`,
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        style={{ all: 'unset', flex: 'none', cursor: 'grab', touchAction: 'none', background: color, padding: '8px 0 10px', textAlign: 'center' }}
      >
        <span style={{ display: 'block', width: 40, height: 5, margin: '0 auto 6px', borderRadius: 3, background: 'rgba(255,255,255,0.7)' }} />
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: sp(22), fontWeight: 700, lineHeight: 1.2 }}>
          Submit Your Homework
        </Typography>
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, background: '#F5F5F5' }}>
        {children}
      </div>
      <style>
        {`.belmora-submission-sheet{animation:belmora-sheet-in 750ms cubic-bezier(0.33,1,0.68,1) 100ms both}
@keyframes belmora-sheet-in{0%{transform:translateY(calc(var(--page-h) * 0.15))}75%{transform:translateY(calc(var(--page-h) * -0.02))}100%{transform:none}}
@media (prefers-reduced-motion: reduce){.belmora-submission-sheet{animation:none}}`}
      </style>
    </section>
  );
}
