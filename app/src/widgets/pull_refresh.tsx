// Pull down to refresh: dragging the wrapped area down far enough runs `onRefresh` on release.
import { useRef, useState, type ReactNode } from 'react';
import ArrowDownward from '@mui/icons-material/ArrowDownward';

/**
 * The pull, in pixels, from which a release refreshes; the arrow turns over at the same point.
 */
const THRESHOLD = 64;
/**
 * Must stay above THRESHOLD, or no pull could reach it.
 */
const MAX_PULL = 96;

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);

  // Ends the drag in every case, but refreshes only on a release. A touch also sends a leave after
  // its up; that passes false, so one pull does not refresh twice.
  const end = (commit: boolean) => {
    if (commit && pull >= THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      style={{ touchAction: 'pan-x', position: 'relative', userSelect: 'none' }}
      onPointerDown={(event) => {
        start.current = { id: event.pointerId, y: event.clientY };
      }}
      onPointerMove={(event) => {
        if (start.current?.id !== event.pointerId) return;
        // Pressed at 100, a move to 180 gives 80, to 300 gives 96 and to 90 gives 0.
        setPull(Math.max(0, Math.min(MAX_PULL, event.clientY - start.current.y)));
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onPointerLeave={() => end(false)}
    >
      {pull > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center', color: '#FFFFFF' }}>
          <ArrowDownward sx={{ transform: pull >= THRESHOLD ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }} />
        </div>
      )}
      {children}
    </div>
  );
}
