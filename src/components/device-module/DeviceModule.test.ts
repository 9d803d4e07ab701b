/*
 * Mounts the titled device section and checks its icon address, accessible name, optional link and
 * slot content. Icon paths are relative to heanOssUrl, and the link is shown when linkUrl is
 * given.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import DeviceModule from './DeviceModule.vue';

describe('DeviceModule', () => {
  // An undefined imgUrl falls back to the component's default, the sleep icon.
  it.each([
    [undefined, `${heanOssUrl}/equipment/icon_sleep.png`],
    ['equipment/icon_heart_circle.png', `${heanOssUrl}/equipment/icon_heart_circle.png`],
  ])('draws the icon %j from the image base', (imgUrl, src) => {
    const wrapper = mount(DeviceModule, { props: { title: '心率', imgUrl } });
    expect(wrapper.find('img').attributes('src')).toBe(src);
    expect(wrapper.find('.device-module__title').text()).toBe('心率');
  });

  it('is a region named by its title', () => {
    const wrapper = mount(DeviceModule, { props: { title: '心率' } });
    const label = wrapper.find('section').attributes('aria-labelledby');
    expect(label).toBeTruthy();
    // The attribute selector works whatever characters the id holds, whereas a # selector could
    // need escaping.
    expect(wrapper.find(`[id="${label}"]`).text()).toBe('心率');
  });

  it('shows the link when given one, and a tap emits link without argument', async () => {
    const wrapper = mount(DeviceModule, {
      props: { title: '血压', linkUrl: '/' },
      slots: { default: '<p class="content">120/80</p>' },
    });
    const link = wrapper.find('.device-module__link');
    expect(link.text()).toBe('监测记录');
    await link.trigger('click');
    // One emission with an empty argument list: neither the click event nor linkUrl is handed to
    // the listener.
    expect(wrapper.emitted('link')).toEqual([[]]);
    expect(wrapper.find('.device-module__body .content').text()).toBe('120/80');
  });

  it('shows no link without a link address', () => {
    const wrapper = mount(DeviceModule, { props: { title: '睡眠' } });
    expect(wrapper.find('.device-module__link').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('监测记录');
  });
});
