/*
 * Checks the clock function that sandboxClock returns, both with a fixed starting hour and with
 * null for real time.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClock } from '../src/clock.ts';

describe('sandbox clock', () => {
  it('starts today at the hour it is given and moves on with real time', async () => {
    const clock = sandboxClock(15);
    const first = clock();
    const today = new Date();
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    expect([first.getHours(), first.getMinutes()]).toEqual([15, 0]);
    // The pause lets at least one millisecond pass; without it both readings could be equal and
    // the strict comparison would fail.
    await new Promise((done) => setTimeout(done, 20));
    expect(clock().getTime()).toBeGreaterThan(first.getTime());
  });

  it('is the real time without an hour', () => {
    expect(Math.abs(sandboxClock(null)().getTime() - Date.now())).toBeLessThan(1000);
  });
});
