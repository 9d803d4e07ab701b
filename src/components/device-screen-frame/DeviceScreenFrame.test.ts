/*
 * Opens the frame in a small host screen and checks how scrolling changes its header and where its
 * two slots land. Scroll events are emitted through the mounted screen, and the header follows
 * after TIMING.scrollReaction, so the tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { TIMING } from '@/app/constants';
import { installFakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import DeviceScreenFrame from './DeviceScreenFrame.vue';

async function open() {
  installFakePlatform();
  const Screen = defineComponent(() => {
    // The host owns the flag and writes the frame's updates back to it, as v-model would.
    const refreshing = ref(false);
    return () =>
      h(
        DeviceScreenFrame,
        {
          equipmentData: { equipmentName: '手表' },
          band: 'red',
          refreshText: '',
          refreshing: refreshing.value,
          'onUpdate:refreshing': (value: boolean) => (refreshing.value = value),
        },
        { default: () => h('p', '卡片'), outside: () => h('aside', '弹窗') },
      );
  });
  const screen = await mountScreen(Screen, { route: '/pages/equipment/equipment-data/watch-detail' });
  const fixed = () => screen.wrapper.find('.device-frame__header').classes('device-frame__header--fixed');
  return { screen, fixed };
}

// Just the two timeout functions are faked, before the screen is mounted; other clocks keep
// running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('DeviceScreenFrame', () => {
  // The threshold lies between 44 and 45, so these two rows pin it down from both sides.
  it.each([
    [45, true],
    [44, false],
    [0, false],
  ])('a scroll to %i turns the switcher solid: %s, after the reaction time', async (top, solid) => {
    const { screen, fixed } = await open();
    screen.emit('pageScroll', top);
    // One millisecond before the delay ends the header must be unchanged; the next one brings the
    // result.
    await vi.advanceTimersByTimeAsync(TIMING.scrollReaction - 1);
    expect(fixed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixed()).toBe(solid);
  });

  it('shows the cards inside the pull-down and the overlays outside it', async () => {
    const { screen } = await open();
    expect(screen.wrapper.find('.device-frame__refresh p').text()).toBe('卡片');
    expect(screen.wrapper.find('.device-frame__refresh aside').exists()).toBe(false);
    expect(screen.wrapper.find('.device-frame aside').text()).toBe('弹窗');
  });
});
