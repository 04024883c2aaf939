/*
 * Drives the hook through its handle's own event handlers, with no sheet drawn, and checks the
 * height or the callback that results. A drag is a press, one move and a release, and only the
 * vertical distance between the first two matters.
 */
import { act, renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDragHeight } from './use_drag_height';

/**
 * Carries just the fields the handlers read; the capture call does nothing here.
 */
const pointer = (clientY: number) =>
  ({ clientY, pointerId: 1, currentTarget: { setPointerCapture: () => undefined } }) as unknown as PointerEvent<HTMLElement>;

function drag(hook: { current: ReturnType<typeof useDragHeight> }, fromY: number, toY: number) {
  act(() => hook.current.handleProps.onPointerDown(pointer(fromY)));
  act(() => hook.current.handleProps.onPointerMove(pointer(toY)));
  act(() => hook.current.handleProps.onPointerUp());
}

describe('a dragged sheet height', () => {
  // Dragging up a tenth of the window adds 10 points to the starting 70, giving 80; the other two
  // rows overshoot and are clamped to 95 and 50.
  it.each([
    ['up by a tenth of the screen', 500, 500 - window.innerHeight / 10, 80],
    ['far up, held at the top', 500, -5000, 95],
    ['far down, held at the bottom', 0, 5000, 50],
  ])('%s', (_, fromY, toY, height) => {
    const { result } = renderHook(() => useDragHeight({ start: 70, min: 50, max: 95 }));
    drag(result, fromY, toY);
    expect(result.current.height).toBeCloseTo(height);
  });

  it('a pull down past the limit closes instead of resizing', () => {
    const onPulledDown = vi.fn();
    const { result } = renderHook(() => useDragHeight({ start: 90, min: 50, max: 95, onPulledDown, closeAfterPx: 10 }));
    // A pull of 5 px is within the 10 allowed and only resizes; the next, of 20 px, passes it and
    // closes.
    drag(result, 100, 105);
    expect(onPulledDown).not.toHaveBeenCalled();
    drag(result, 100, 120);
    expect(onPulledDown).toHaveBeenCalledTimes(1);
  });
});
