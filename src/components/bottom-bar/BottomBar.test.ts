/*
 * Mounts the bar in its two modes and compares inline heights. Pinned, the bar and a separate
 * space element must have one height that includes the safe area; unfixed, the space is gone and
 * the height is plain pixels.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BottomBar from './BottomBar.vue';

const pinnedHeight = (pixels: number) => `calc(${pixels}px + env(safe-area-inset-bottom))`;

describe('BottomBar', () => {
  it.each([
    ['the default height', undefined, 180],
    ['"155"', '155', 155],
    ['"90"', '90', 90],
    ['an unreadable height', 'abc', 180],
  ])('pinned, with %s, keeps a space of the same height at the end of the page', (_label, height, pixels) => {
    // An undefined prop counts as not passed in Vue, so the first case reaches the default of 180,
    // which "abc" must reach too.
    const wrapper = mount(BottomBar, { props: { height }, slots: { default: '<button>提交</button>' } });
    const bar = wrapper.find<HTMLElement>('.bottom-bar__bar');
    const space = wrapper.find<HTMLElement>('.bottom-bar__space');
    expect(wrapper.classes()).not.toContain('bottom-bar--unfixed');
    expect(bar.element.style.height).toBe(pinnedHeight(pixels));
    expect(space.exists()).toBe(true);
    // Page content would end up behind the bar if the space were shorter.
    expect(space.element.style.height).toBe(bar.element.style.height);
    expect(bar.text()).toBe('提交');
  });

  it('unfixed, stands in the page flow with no extra space', () => {
    const wrapper = mount(BottomBar, {
      props: { height: '135', unfixed: true },
      slots: { default: '<button>保存</button>' },
    });
    expect(wrapper.classes()).toContain('bottom-bar--unfixed');
    expect(wrapper.find('.bottom-bar__space').exists()).toBe(false);
    expect(wrapper.find<HTMLElement>('.bottom-bar__bar').element.style.height).toBe('135px');
    expect(wrapper.find('.bottom-bar__bar').text()).toBe('保存');
  });
});
