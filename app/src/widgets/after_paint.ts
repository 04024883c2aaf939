// Work that should wait for the frame being drawn: a task after the next frame, so what is already
// set to show is painted first.

/** Runs `run` in a task after the next frame (at once as a task where there are no frames);
 * answers how to cancel it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
