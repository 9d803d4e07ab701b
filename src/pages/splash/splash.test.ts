/*
 * Mounts the splash screen and drives its carousel by emitting the Swipe component's own change
 * event, so no gesture and no real waiting is needed. The navigation module is replaced by a spy
 * that mountSplash clears before each mount, so a case counts only its own redirects. What the
 * screen decides is read back from the rendered elements and from the props it hands to Swipe.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/test/mount-screen';
import { Swipe } from 'vant';
import { LOGIN_ROUTE_PATH } from '@/app/constants';
import Splash from './splash.vue';

/**
 * vi.mock is lifted above the imports, so the object it returns has to be created in vi.hoisted to
 * exist by then.
 */
const navigation = vi.hoisted(() => ({ redirect: vi.fn(async () => {}) }));
vi.mock('@/app/navigation', () => navigation);

async function mountSplash() {
  navigation.redirect.mockClear();
  const screen = await mountScreen(Splash, { route: '/pages/splash/splash' });
  const wrapper = screen.wrapper;
  const swipe = wrapper.findComponent(Swipe);
  // The change event stands in for a swipe to that picture; flushPromises lets the re-render
  // finish before the case looks at the page.
  const show = async (index: number) => {
    swipe.vm.$emit('change', index);
    await flushPromises();
  };
  return { wrapper, swipe, screen, show };
}

describe('splash screen', () => {
  it('shows the three pictures, advancing every 5000 ms, with "跳过" and without "开启守护"', async () => {
    const { wrapper, swipe } = await mountSplash();
    expect(wrapper.findAll('.splash__picture')).toHaveLength(3);
    expect(wrapper.findAll('.splash__picture').map((img) => img.attributes('alt'))).toEqual([
      '健康数据 一目了然',
      '智能设备 守护安心',
      '家人相伴 为爱守护',
    ]);
    expect(Number(swipe.props('autoplay'))).toBe(5000);
    expect(swipe.props('loop')).toBe(false);
    expect(wrapper.find('.splash__skip').text()).toBe('跳过');
    expect(wrapper.find('.splash__start').exists()).toBe(false);
  });

  it('on the third picture stops advancing for good and shows "开启守护" only there', async () => {
    const { wrapper, swipe, show } = await mountSplash();
    await show(1);
    expect(Number(swipe.props('autoplay'))).toBe(5000);
    await show(2);
    expect(Number(swipe.props('autoplay'))).toBe(0);
    expect(wrapper.find('.splash__start').text()).toBe('开启守护');
    await show(1);
    // Going back must not start the carousel again: autoplay stays 0 although the second picture
    // had 5000 on the way there.
    expect(Number(swipe.props('autoplay'))).toBe(0);
    expect(wrapper.find('.splash__start').exists()).toBe(false);
    expect(wrapper.find('.splash__skip').exists()).toBe(true);
  });

  it.each([
    ['跳过', '.splash__skip', 0],
    ['开启守护', '.splash__start', 2],
  ])('"%s" goes to the login screen once', async (_label, selector, picture) => {
    const { wrapper, show } = await mountSplash();
    await show(picture);
    await wrapper.find(selector).trigger('click');
    // A double tap: the second click must not add a second entry to the recorded redirects.
    await wrapper.find(selector).trigger('click');
    expect(navigation.redirect.mock.calls).toEqual([[LOGIN_ROUTE_PATH]]);
  });

  it('stops the carousel timer when the screen closes', async () => {
    // Switched on before mounting, so that a timer started by the carousel belongs to the fake
    // clock and can be counted.
    vi.useFakeTimers();
    try {
      const { swipe, screen } = await mountSplash();
      await screen.close();
      // Long enough for several steps of 5000 ms, so a timer left alive would have shown itself.
      vi.advanceTimersByTime(20000);
      expect(swipe.emitted('change')).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
