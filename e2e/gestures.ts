// Finger gestures the page models share.
import type { Locator } from '@playwright/test';

/** A finger swipe across the middle of the element, towards the given side. */
export async function swipeAcross(area: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await area.evaluate(
    (element, { from, to, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(from)], changedTouches: [touch(from)] }));
      element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(to)] }));
    },
    { from, to, y },
  );
}
