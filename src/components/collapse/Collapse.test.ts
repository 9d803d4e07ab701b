/*
 * Mounts the collapsible panel and checks it through its rendered markup: the aria-expanded flag,
 * the presence of the body and the arrow's class. The state helper gathers these three into one
 * object, so a test can compare them together. The last test puts the panel in a small host whose
 * key changes, to show that the open state does not outlive the instance.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Collapse from './Collapse.vue';

/**
 * A missing body reads as null, which keeps a closed panel distinct from an open one with empty
 * text. The arrow is found by the prefix collapse__arrow--, so the plain collapse__arrow class is
 * skipped.
 */
function state(wrapper: VueWrapper) {
  const header = wrapper.find('.collapse__header');
  return {
    expanded: header.attributes('aria-expanded'),
    body: wrapper.find('.collapse__body').exists() ? wrapper.find('.collapse__body').text() : null,
    arrow: wrapper
      .find('.collapse__arrow')
      .classes()
      .find((name) => name.startsWith('collapse__arrow--')),
  };
}

describe('Collapse', () => {
  it('starts closed with the title and an upward arrow', () => {
    const wrapper = mount(Collapse, { props: { title: '2026年12月' }, slots: { default: '<p>135mmHg</p>' } });
    expect(wrapper.find('.collapse__title').text()).toBe('2026年12月');
    expect(state(wrapper)).toEqual({ expanded: 'false', body: null, arrow: 'collapse__arrow--up' });
  });

  it('flips open and closed on each tap of the header', async () => {
    const wrapper = mount(Collapse, { props: { title: '2026年12月' }, slots: { default: '<p>135mmHg</p>' } });
    await wrapper.find('.collapse__header').trigger('click');
    expect(state(wrapper)).toEqual({ expanded: 'true', body: '135mmHg', arrow: 'collapse__arrow--down' });
    await wrapper.find('.collapse__header').trigger('click');
    expect(state(wrapper)).toEqual({ expanded: 'false', body: null, arrow: 'collapse__arrow--up' });
  });

  it('does not open when the body content is tapped or the title changes', async () => {
    const wrapper = mount(Collapse, { props: { title: 'a' }, slots: { default: '<p>x</p>' } });
    await wrapper.setProps({ title: 'b' });
    expect(state(wrapper).expanded).toBe('false');
    await wrapper.find('.collapse__header').trigger('click');
    await wrapper.find('.collapse__body').trigger('click');
    expect(state(wrapper).expanded).toBe('true');
  });

  it('starts closed again when a refreshed list creates it anew', async () => {
    const generation = ref(0);
    const list = mount(
      defineComponent({
        // The key carries the generation, so raising it from 0 to 1 makes Vue create a new panel
        // instead of patching the open one.
        setup: () => () =>
          h('div', [h(Collapse, { key: `${generation.value}-2026年12月`, title: '2026年12月' }, () => 'records')]),
      }),
    );
    await list.find('.collapse__header').trigger('click');
    expect(list.find('.collapse__header').attributes('aria-expanded')).toBe('true');
    generation.value += 1;
    // Vue queues the re-render, so the old panel stays in the DOM until the next tick.
    await list.vm.$nextTick();
    expect(list.find('.collapse__header').attributes('aria-expanded')).toBe('false');
    expect(list.find('.collapse__body').exists()).toBe(false);
  });
});
