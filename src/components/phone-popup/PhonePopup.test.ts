/*
 * Opens the hotline popup through its `showPop` method and checks how it closes and what its call
 * button does on different platforms. `setUp` installs a fake platform, adjusts it, mounts the
 * popup and hands back helpers that look at the current DOM. Dialled numbers collect in the fake,
 * and a spy counts the permission requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PHONE400 } from '@/app/settings';
import type { PlatformName } from '@/platform';
import { installFakePlatform } from '@/test/fake-platform';
import PhonePopup from './PhonePopup.vue';

function setUp(platformName: PlatformName = 'web') {
  const fake = installFakePlatform();
  const requestPermission = vi.fn(async () => 'granted' as const);
  // The spread keeps the fake's other phone functions and replaces just the permission request,
  // which here is granted at once.
  fake.phone = { ...fake.phone, requestPermission };
  fake.app = { ...fake.app, platform: platformName };
  const wrapper = mount(PhonePopup, { props: { message: '客服热线' }, attachTo: document.body });
  const popup = () => wrapper.find('.van-popup');
  // The existence check comes first because the popup element may not be rendered before the first
  // opening.
  const isOpen = () => popup().exists() && popup().isVisible();
  const open = async () => {
    // The wrapper's type does not list `showPop`, so the instance is cast to reach it.
    (wrapper.vm as unknown as { showPop: () => void }).showPop();
    await flushPromises();
  };
  return { fake, wrapper, isOpen, open, requestPermission };
}

/**
 * Each test registers its own unmount here, so the cleanup runs even when an assertion fails
 * halfway.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('PhonePopup', () => {
  it('is closed until showPop, then shows the title, the hotline and the call button', async () => {
    const { wrapper, isOpen, open } = setUp();
    unmount = () => wrapper.unmount();
    expect(isOpen()).toBe(false);
    await open();
    expect(isOpen()).toBe(true);
    expect(wrapper.find('.phone-popup__title').text()).toBe('客服热线');
    expect(wrapper.find('.phone-popup__number').text()).toBe(PHONE400);
    expect(wrapper.find('.phone-popup__call').text()).toBe('拨打电话');
  });

  it.each([
    ['"关闭"', '.phone-popup__close'],
    ['a tap on the dimmed page', '.van-overlay'],
  ])('closes by %s and opens again on the next showPop', async (_label, selector) => {
    const { wrapper, isOpen, open } = setUp();
    unmount = () => wrapper.unmount();
    await open();
    await wrapper.find(selector).trigger('click');
    await flushPromises();
    expect(isOpen()).toBe(false);
    // The second opening shows that closing from inside resets the state; otherwise `showPop`
    // would change nothing.
    await open();
    expect(isOpen()).toBe(true);
  });

  // The number is how many permission requests one tap causes: none on web, one on android.
  it.each([
    ['web', 0],
    ['android', 1],
  ] as const)('on %s dials the hotline and stays open after "拨打电话"', async (platformName, asks) => {
    const { fake, wrapper, isOpen, open, requestPermission } = setUp(platformName);
    unmount = () => wrapper.unmount();
    await open();
    await wrapper.find('.phone-popup__call').trigger('click');
    await flushPromises();
    expect(fake.dialled).toEqual([PHONE400]);
    // Counted before the second tap, so the figure covers a single call.
    expect(requestPermission).toHaveBeenCalledTimes(asks);
    expect(isOpen()).toBe(true);
    await wrapper.find('.phone-popup__call').trigger('click');
    // The popup stayed open, so the same button can dial again and the number is recorded twice.
    expect(fake.dialled).toEqual([PHONE400, PHONE400]);
  });
});
