// Screen scaling against the 360 by 690 design size: widths with the width, heights with the
// height, fonts with the smaller of the two factors (minimum text adaptation).
import { useSyncExternalStore, type CSSProperties } from 'react';

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;
/** Widest frame the phone layout takes on a large screen (`.app-frame` in index.html). */
export const MAX_FRAME_WIDTH = 480;

interface Factors {
  width: number;
  height: number;
}

let factors: Factors = measure();
const listeners = new Set<() => void>();

function measure(): Factors {
  if (typeof window === 'undefined') return { width: 1, height: 1 };
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_FRAME_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { width: width / DESIGN_WIDTH, height: height / DESIGN_HEIGHT };
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    factors = measure();
    listeners.forEach((listener) => listener());
  });
}

/** Scaled width. */
export const w = (units: number): number => units * factors.width;
/** Scaled height. */
export const h = (units: number): number => units * factors.height;
/** Scaled font size. */
export const sp = (units: number): number => units * Math.min(factors.width, factors.height);

let fontScaleStyle: { factor: number; style: CSSProperties } | undefined;

/** A style handing the font factor to a stylesheet as `--sp`, whose sizes read
 * `calc(13px * var(--sp))`; one object for as long as the factor stays. */
export function fontScale(): CSSProperties {
  const factor = sp(1);
  if (fontScaleStyle?.factor !== factor) fontScaleStyle = { factor, style: { '--sp': factor } as CSSProperties };
  return fontScaleStyle.style;
}

/** Re-renders the caller when the factors change. */
export function useScale(): Factors {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => factors,
  );
}
