/*
 * Measures the wait between a success notice and the move away from the screen, on fake timers so
 * that single milliseconds count. Each test mounts its own screen, because the composable ties its
 * timer and its early branch to that screen's end, and then checks which callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/test/mount-screen';
import { useLeaveAfter, type LeaveAfter } from './use-leave-after';

async function open() {
  let api!: LeaveAfter;
  const Screen = defineComponent(() => {
    api = useLeaveAfter();
    return () => h('main');
  });
  const screen = await mountScreen(Screen, { route: '/pages/me/setup/cancel-account' });
  return { screen, leaving: api };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLeaveAfter', () => {
  it('leaves 2000 ms after the notice, pending meanwhile', async () => {
    const { screen, leaving } = await open();
    const leave = vi.fn();
    const early = vi.fn();
    leaving.leaveAfter(leave, { ifClosedEarly: early });
    expect(leaving.pending.value).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(leaving.pending.value).toBe(false);
    // The early callback was dropped when the timer fired, so closing now does not run it.
    await screen.close();
    expect(early).not.toHaveBeenCalled();
  });

  it('a second request while waiting changes nothing', async () => {
    const { leaving } = await open();
    const first = vi.fn();
    const second = vi.fn();
    leaving.leaveAfter(first);
    vi.advanceTimersByTime(1000);
    // Had this been accepted, it would have run at 1010 ms; `pending` is still true, so it is
    // ignored and the first request runs at 2000 ms.
    leaving.leaveAfter(second, { delay: 10 });
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['runs what must happen anyway', true],
    ['just stops waiting', false],
  ])('a screen closed before the time is up %s', async (_name, hasEarly) => {
    const { screen, leaving } = await open();
    const leave = vi.fn();
    const early = vi.fn();
    leaving.leaveAfter(leave, hasEarly ? { ifClosedEarly: early } : {});
    vi.advanceTimersByTime(500);
    await screen.close();
    // Shows that the timer was cancelled, not merely still waiting.
    vi.runAllTimers();
    expect(leave).not.toHaveBeenCalled();
    expect(early).toHaveBeenCalledTimes(hasEarly ? 1 : 0);
  });
});
