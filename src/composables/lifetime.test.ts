/*
 * Mounts a tiny component that registers an end callback and an alive check, then ends it either
 * by closing its screen or by plain unmounting. Both ways must turn alive to false and run the
 * callback once.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/test/mount-screen';
import { onScreenEnd, useAlive } from './lifetime';

function probe() {
  const end = vi.fn();
  let alive!: () => boolean;
  const Screen = defineComponent(() => {
    onScreenEnd(end);
    alive = useAlive();
    return () => h('main');
  });
  return { Screen, end, alive: () => alive() };
}

describe('onScreenEnd and useAlive', () => {
  it.each([
    ['the screen closes', 'close'],
    ['the component unmounts outside a screen', 'unmount'],
  ] as const)('end once when %s', async (_name, how) => {
    const { Screen, end, alive } = probe();
    if (how === 'close') {
      const screen = await mountScreen(Screen, { route: '/pages/equipment/equipment-data/map' });
      expect(alive()).toBe(true);
      await screen.close();
      // Unmounting after the close gives the callback a second occasion to run, so the count of
      // one below also rules out a double call.
      screen.wrapper.unmount();
    } else {
      const wrapper = mount(Screen);
      expect(alive()).toBe(true);
      wrapper.unmount();
    }
    expect(alive()).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
  });
});
