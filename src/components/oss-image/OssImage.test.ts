/*
 * Mounts the image component with a storage path, a full address or neither, and checks which
 * `src` it draws and when it gives way to the fallback slot. Loading failures are simulated by
 * triggering the `error` event on the `img` element, so no case depends on a real download.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { heanOssUrl } from '@/app/settings';
import OssImage from './OssImage.vue';

/**
 * The fallback is a slot function; cases that leave it out show what happens without one.
 */
const withFallback = { fallback: () => h('span', { class: 'fallback' }, '无图') };

describe('OssImage', () => {
  it('shows the picture at its storage address, with the attributes given', () => {
    const wrapper = mount(OssImage, { props: { path: '/common/logo.png' }, attrs: { class: 'logo', width: 24 } });
    const img = wrapper.find('img');
    expect(img.attributes()).toMatchObject({
      src: `${heanOssUrl}/common/logo.png`,
      alt: '',
      class: 'logo',
      width: '24',
    });
  });

  // The last column tells whether there is an `img` that can fail. An empty path draws none, so
  // triggering an error on it would throw.
  it.each([
    ['an empty path', '', false],
    ['a picture that fails to load', '/missing.png', true],
  ])('%s shows the fallback, or nothing without one', async (_name, path, load) => {
    const withSlot = mount(OssImage, { props: { path }, slots: withFallback });
    const without = mount(OssImage, { props: { path } });
    if (load) {
      await withSlot.find('img').trigger('error');
      await without.find('img').trigger('error');
      // The failure is also passed on to the parent, once for one failed load.
      expect(withSlot.emitted('error')).toHaveLength(1);
    }
    expect(withSlot.find('img').exists()).toBe(false);
    expect(withSlot.find('.fallback').text()).toBe('无图');
    expect(without.html()).not.toContain('<img');
  });

  it.each([
    [
      'shows an address the server sent as it is',
      { src: 'http://oss/devices/radar.png' },
      'http://oss/devices/radar.png',
    ],
    ['prefers the storage path to an address', { path: '/a.png', src: 'http://x/b.png' }, `${heanOssUrl}/a.png`],
  ])('%s', (_name, props, shown) => {
    // With both props given, '/a.png' wins and the address in `src` is not used.
    expect(mount(OssImage, { props }).find('img').attributes('src')).toBe(shown);
  });

  it('shows nothing for a blank address', () => {
    // Two spaces are a non-empty string, yet they count as no address.
    expect(mount(OssImage, { props: { src: '  ' } }).html()).not.toContain('<img');
  });

  it('tries again when it is given another path', async () => {
    const wrapper = mount(OssImage, { props: { path: '/a.png' } });
    await wrapper.find('img').trigger('error');
    // The failure belongs to the old path; if it were kept, the new picture would never be tried.
    await wrapper.setProps({ path: '/b.png' });
    expect(wrapper.find('img').attributes('src')).toBe(`${heanOssUrl}/b.png`);
  });
});
