/*
 * Mounts the empty-state block and checks its picture, text, slot and the blank space that can
 * take the picture's place. The picture's name becomes part of its file name under heanOssUrl,
 * with "data" as the default. The 151 px space appears both when the picture is switched off and
 * when it fails to load.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { heanOssUrl } from '@/app/settings';
import Empty from './Empty.vue';

describe('Empty', () => {
  it('shows the no-data picture and text by default', () => {
    const wrapper = mount(Empty);
    expect(wrapper.find('img').attributes('src')).toBe(`${heanOssUrl}/common/empty_data.png`);
    expect(wrapper.find('img').attributes('width')).toBe('151');
    expect(wrapper.find('.empty__text').text()).toBe('暂无数据');
    expect(wrapper.find('.empty__space').exists()).toBe(false);
  });

  it.each([
    ['device', '暂无设备'],
    ['alarm', '暂无告警记录'],
  ])('takes the picture "%s" and the text "%s"', (imgName, text) => {
    const wrapper = mount(Empty, { props: { imgName, text } });
    expect(wrapper.find('img').attributes('src')).toBe(`${heanOssUrl}/common/empty_${imgName}.png`);
    expect(wrapper.find('.empty__text').text()).toBe(text);
  });

  it('without the picture keeps 151 px of space above the text', () => {
    const wrapper = mount(Empty, { props: { showImg: false, text: '暂无数据' } });
    expect(wrapper.find('img').exists()).toBe(false);
    const space = wrapper.find<HTMLElement>('.empty__space');
    expect(space.element.style.height).toBe('151px');
    // The space stands before the text, where the picture would be.
    expect(space.element.nextElementSibling?.textContent).toBe('暂无数据');
  });

  it('puts the screen’s own content under the text', () => {
    const wrapper = mount(Empty, { slots: { default: '<button class="retry">重新加载</button>' } });
    // The button has to be the very next sibling of the text, so even a wrapper element around the
    // slot would fail here.
    expect(wrapper.find('.empty__text').element.nextElementSibling?.className).toBe('retry');
  });

  it('replaces a picture that fails to load by its space, and tries again for another picture', async () => {
    const wrapper = mount(Empty);
    // Triggering the event by hand stands in for a failed load, without waiting for a real image
    // request.
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find<HTMLElement>('.empty__space').element.style.height).toBe('151px');
    // The failure belongs to the picture that caused it. If it were remembered beyond a change of
    // imgName, the space would stay and no img would come back.
    await wrapper.setProps({ imgName: 'device' });
    expect(wrapper.find('img').attributes('src')).toBe(`${heanOssUrl}/common/empty_device.png`);
  });
});
