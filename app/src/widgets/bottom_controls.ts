// Controls at the foot of a page (an input row, the tab bar, a bottom action button) carry this
// mark, so that snack bars show above them instead of over them.
export const BOTTOM_CONTROLS = { 'data-bottom-controls': '' } as const;

const GAP = 8;

/** Distance from the foot of the window at which a snack bar clears the top page's bottom controls. */
export function snackBarBottom(): number {
  const marked = document.querySelectorAll('[role="main"] [data-bottom-controls]');
  let top = window.innerHeight;
  marked.forEach((element) => {
    const box = element.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  });
  return window.innerHeight - top + GAP;
}
