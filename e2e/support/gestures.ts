/*
 * Plays a one-finger downward drag on an element by dispatching synthetic touch events inside the
 * page.
 */
import type { Locator } from '@playwright/test';

/** A finger pulling the element down from near its top, as a pull-to-refresh expects it. */
export async function pullDown(target: Locator, distance = 180): Promise<void> {
  await target.evaluate((element, pull) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const start = rect.top + 30;
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    const fire = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', start);
    // Twelve equal steps: the default 180 moves the finger 15 px a time, and the last move already
    // reaches the point where touchend fires.
    for (let step = 1; step <= 12; step++) fire('touchmove', start + (pull * step) / 12);
    fire('touchend', start + pull);
  }, distance);
}
