/*
 * Mounts the agreement row, clicks its box and its two links, and reads the emitted events.
 * Navigation is mocked, so a link only records the route it would open.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import LoginCheck from './LoginCheck.vue';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const navigate = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/navigation', () => ({ navigate }));

describe('LoginCheck', () => {
  it('starts unticked and reports every change', async () => {
    const wrapper = mount(LoginCheck);
    const box = wrapper.find('[role="checkbox"]');
    expect(box.attributes('aria-checked')).toBe('false');
    await box.trigger('click');
    await box.trigger('click');
    await flushPromises();
    expect(wrapper.emitted('checkboxChange')).toEqual([[true], [false]]);
  });

  it.each([
    ['《隐私政策》', '/pages/me/privacy/privacy'],
    ['《软件许可及服务协议》', '/pages/me/privacy/protocol'],
  ])('%s opens %s without ticking the box', async (text, route) => {
    const wrapper = mount(LoginCheck);
    await wrapper
      .findAll('button')
      .find((button) => button.text() === text)!
      .trigger('click');
    // Both rows share one mock that is not cleared between them, so only the latest call is
    // compared.
    expect(navigate).toHaveBeenLastCalledWith(route);
    expect(wrapper.emitted('checkboxChange')).toBeUndefined();
  });

  it('is pinned to the bottom only when asked', async () => {
    const wrapper = mount(LoginCheck);
    expect(wrapper.classes()).not.toContain('login-check--fixed');
    await wrapper.setProps({ isFixed: true });
    expect(wrapper.classes()).toContain('login-check--fixed');
  });
});
