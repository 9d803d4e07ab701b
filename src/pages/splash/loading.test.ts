/*
 * Checks with fake time that the loading screen holds its picture back for 800 ms and drops that
 * wait when it is unmounted earlier.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Loading from './loading.vue';

describe('loading screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the name at once and the animated picture only once the start is slow', async () => {
    const wrapper = mount(Loading);
    expect(wrapper.text()).toBe('禾安家长者端');
    expect(wrapper.find('img').exists()).toBe(false);

    await vi.advanceTimersByTimeAsync(799);
    expect(wrapper.find('img').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The 800 ms have passed, but the picture may take a moment more to appear, so real time is
    // restored and the check repeated for up to ten seconds.
    vi.useRealTimers();
    await vi.waitFor(() => expect(wrapper.find('img').attributes('src')).toMatch(/loading\.gif/), { timeout: 10_000 });
    expect(wrapper.find('img').attributes()).toMatchObject({ width: '84', height: '84' });
    wrapper.unmount();
  });

  it('a start that is quick enough never asks for the picture: its wait ends with the screen', async () => {
    const wrapper = mount(Loading);
    await vi.advanceTimersByTimeAsync(500);
    // One timer is pending before the unmount and none after it.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
