import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { LOGIN_ROUTE_PATH } from '@/app/constants';
import { SCREEN_KEY } from '@/app/screen';
import { ScreenBus, type ScreenEntry } from '@/app/stack';
import Splash from './splash.vue';

const navigation = vi.hoisted(() => ({ redirect: vi.fn(async () => {}) }));
vi.mock('@/app/navigation', () => navigation);

function mountSplash() {
  navigation.redirect.mockClear();
  const bus = new ScreenBus();
  // Only the event hub of the screen entry is used by the screen.
  const entry = { id: 1, route: '/pages/splash/splash', bus } as unknown as ScreenEntry;
  const wrapper = mount(Splash, { global: { provide: { [SCREEN_KEY as symbol]: entry } } });
  const swipe = wrapper.findComponent(Swipe);
  const show = async (index: number) => {
    swipe.vm.$emit('change', index);
    await flushPromises();
  };
  return { wrapper, swipe, bus, show };
}

describe('splash screen', () => {
  it('shows the three pictures, advancing every 5000 ms, with "跳过" and without "开启守护"', () => {
    const { wrapper, swipe } = mountSplash();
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
    const { wrapper, swipe, show } = mountSplash();
    await show(1);
    expect(Number(swipe.props('autoplay'))).toBe(5000);
    await show(2);
    expect(Number(swipe.props('autoplay'))).toBe(0);
    expect(wrapper.find('.splash__start').text()).toBe('开启守护');
    await show(1);
    expect(Number(swipe.props('autoplay'))).toBe(0);
    expect(wrapper.find('.splash__start').exists()).toBe(false);
    expect(wrapper.find('.splash__skip').exists()).toBe(true);
  });

  it.each([
    ['跳过', '.splash__skip', 0],
    ['开启守护', '.splash__start', 2],
  ])('"%s" goes to the login screen once', async (_label, selector, picture) => {
    const { wrapper, show } = mountSplash();
    await show(picture);
    await wrapper.find(selector).trigger('click');
    await wrapper.find(selector).trigger('click');
    expect(navigation.redirect.mock.calls).toEqual([[LOGIN_ROUTE_PATH]]);
  });

  it('stops the carousel timer when the screen closes', async () => {
    const { swipe, bus } = mountSplash();
    bus.emit('unload');
    await flushPromises();
    expect(Number(swipe.props('autoplay'))).toBe(0);
  });
});
