/*
 * Calls the composable inside a small mounted component and drives its wait with fake timers, so
 * no real time passes. Each test schedules a move, steps the clock by exact amounts and closes the
 * screen by unmounting, which is what sets off the early-close path.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useLeaveAfterNotice, type LeaveAfterNotice } from './leave-after-notice';

/**
 * The composable registers its cleanup only when a component instance is current, so it has to run
 * in setup. Mounting runs setup synchronously, so `api` is set before it is returned.
 */
function mountScreen() {
  let api: LeaveAfterNotice | undefined;
  const Screen = defineComponent(() => {
    api = useLeaveAfterNotice();
    return () => h('main');
  });
  const wrapper = mount(Screen);
  return { wrapper, leaving: api! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLeaveAfterNotice', () => {
  it('leaves 2000 ms after the notice, pending meanwhile', () => {
    const { wrapper, leaving } = mountScreen();
    const leave = vi.fn();
    const early = vi.fn();
    leaving.schedule(leave, { ifClosedEarly: early });
    expect(leaving.pending.value).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(leaving.pending.value).toBe(false);
    wrapper.unmount();
    expect(early).not.toHaveBeenCalled();
  });

  it('a second request while waiting changes nothing', () => {
    const { wrapper, leaving } = mountScreen();
    const first = vi.fn();
    const second = vi.fn();
    leaving.schedule(first);
    vi.advanceTimersByTime(1000);
    // The running timer makes this call return at once: the 10 ms delay does not shorten the wait,
    // and `first` still fires at 2000 ms.
    leaving.schedule(second, { delay: 10 });
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it.each([
    ['runs what must happen anyway', true],
    ['just stops waiting', false],
  ])('a screen closed before the time is up %s', (_name, hasEarly) => {
    const { wrapper, leaving } = mountScreen();
    const leave = vi.fn();
    const early = vi.fn();
    leaving.schedule(leave, hasEarly ? { ifClosedEarly: early } : {});
    vi.advanceTimersByTime(500);
    wrapper.unmount();
    // Would fire a timer that unmounting had left behind.
    vi.runAllTimers();
    expect(leave).not.toHaveBeenCalled();
    expect(early).toHaveBeenCalledTimes(hasEarly ? 1 : 0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
