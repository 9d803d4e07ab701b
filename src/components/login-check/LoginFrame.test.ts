/*
 * Mounts the login frame in a test screen and checks its texts, its events and where the agreement
 * row ends up. `open` sets the frame height that the fake platform reports, and the row is placed
 * only after the screen is ready and a 100 ms timer has run. The tests therefore use fake timers
 * and step them by hand.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import LoginFrame from './LoginFrame.vue';

const redirect = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/navigation', () => ({ redirect, navigate: vi.fn(async () => {}) }));

const PROPS = {
  submitText: '验证码登录',
  loadingText: '验证码登录中',
  disabled: false,
  loading: false,
  otherText: '密码登录',
  otherRoute: '/pages/login/password-login',
};

/**
 * The height must be faked before the mount, since the frame is measured later through the
 * platform. The slot is filled with a bare form, enough to see that the frame draws it.
 */
async function open(frameHeight: number, props: Partial<typeof PROPS> = {}) {
  const fake = installFakePlatform();
  fake.display.elementHeight = async () => frameHeight;
  const Screen = defineComponent(
    () => () => h(LoginFrame, { ...PROPS, ...props }, () => h('form', { class: 'the-form' })),
  );
  const screen = await mountScreen(Screen, { route: '/pages/login/phone-login' });
  return { wrapper: screen.wrapper.findComponent(LoginFrame), screen };
}

// Installed before each mount, so that the placement timer started by the screen runs on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoginFrame', () => {
  it('greets, holds the form, logs in on tap and replaces itself by the other login', async () => {
    const { wrapper } = await open(600);
    expect(wrapper.find('h1').text()).toBe('您好！');
    expect(wrapper.find('.login-frame__welcome').text()).toBe('欢迎来到禾安家~');
    expect(wrapper.find('.radius-box .the-form').exists()).toBe(true);
    await wrapper.find('.login-frame__submit').trigger('click');
    expect(wrapper.emitted('submit')).toHaveLength(1);
    await wrapper.find('.login-frame__other').trigger('click');
    // Expects redirect and not navigate, which is mocked separately: the other login takes the
    // place of this one.
    expect(redirect).toHaveBeenCalledWith('/pages/login/password-login');
  });

  it('while logging in the button is disabled and says so', async () => {
    const { wrapper } = await open(600, { disabled: true, loading: true });
    const button = wrapper.find('.login-frame__submit');
    expect(button.attributes('disabled')).toBeDefined();
    expect(button.text()).toBe('验证码登录中');
  });

  it('passes the agreement tick on', async () => {
    const { wrapper } = await open(600);
    await wrapper.find('[role="checkbox"]').trigger('click');
    expect(wrapper.emitted('checkboxChange')).toEqual([[true]]);
  });

  // The row is pinned only when the window is strictly higher than the frame: 844 > 600 pins it,
  // while 844 > 844 is false and lets it follow the frame.
  it.each([
    [600, true],
    [844, false],
    [900, false],
  ])('a frame %d px high in an 844 px window pins the agreement row: %s', async (frameHeight, pinned) => {
    const { wrapper, screen } = await open(frameHeight);
    // Readiness starts the 100 ms timer, so the clock may only be advanced after this.
    await screen.ready();
    // At 99 ms nothing has been measured and the row is not pinned, whatever the height; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(99);
    await flushPromises();
    expect(wrapper.find('.login-check--fixed').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    // Both heights are read through promises, so the result arrives only after these settle.
    await flushPromises();
    expect(wrapper.find('.login-check--fixed').exists()).toBe(pinned);
  });
});
