// The height of a bottom sheet that its handle drags, in percent of the screen height.
import { useRef, useState, type PointerEvent } from 'react';

interface Options {
  start: number;
  min: number;
  max: number;
  /** Called instead of resizing once the handle is pulled down by more than `closeAfterPx`. */
  onPulledDown?: () => void;
  closeAfterPx?: number;
  /** Called instead of resizing once the handle is pulled more than 10 points of the height below `min`. */
  onDraggedShut?: () => void;
}

const SHUT_MARGIN = 10;

export function useDragHeight({ start, min, max, onPulledDown, closeAfterPx = 10, onDraggedShut }: Options) {
  const [height, setHeight] = useState(start);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const end = () => {
    drag.current = null;
  };
  const handleProps = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      drag.current = { y: event.clientY, height };
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = drag.current;
      if (!from) return;
      const dy = event.clientY - from.y;
      if (onPulledDown && dy > closeAfterPx) {
        end();
        onPulledDown();
        return;
      }
      const wanted = from.height - (dy / window.innerHeight) * 100;
      if (onDraggedShut && wanted < min - SHUT_MARGIN) {
        end();
        onDraggedShut();
        return;
      }
      setHeight(Math.min(max, Math.max(min, wanted)));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return { height, reset: () => setHeight(start), handleProps };
}
