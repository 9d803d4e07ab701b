/*
 * Drives the popup through a small owner component that holds `show` in a ref, so both directions
 * of the two-way binding are exercised. A test sets the ref to open the popup, waits for the
 * rendering to settle, then looks at the document and at the ref to see what the popup reported
 * back. The popup is looked up in the whole document rather than inside the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import MorePopup from './MorePopup.vue';

/**
 * The second line carries a tag on purpose, so the test can tell text from rendered markup.
 */
const info = { title: '评分等级', content: ['70分以下：睡眠较差', '85分到100分：<b>睡眠良好</b>'] };

// An owner as the screens have one: it keeps `show` and opens the popup by setting it.
function mountOwner() {
  const show = ref(false);
  const wrapper = mount(
    defineComponent({
      // The ref is read inside the returned render function, so each change of `show` renders the
      // popup again with the new value.
      setup: () => () =>
        h(MorePopup, { info, show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value) }),
    }),
    { attachTo: document.body },
  );
  return { show, wrapper };
}

const popup = () => document.querySelector<HTMLElement>('.more-popup');
/**
 * An element that is absent and one kept with `display: none` both count as closed.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none';

afterEach(() => {
  // Leftover popup elements would otherwise match the next test's document-wide lookup.
  document.body.innerHTML = '';
});

describe('MorePopup', () => {
  it('opens when its owner sets show, with the title and each line on a line of its own, as text', async () => {
    const { show, wrapper } = mountOwner();
    expect(visible()).toBe(false);
    show.value = true;
    await flushPromises();
    expect(visible()).toBe(true);
    expect(popup()!.querySelector('.more-popup__title')!.textContent).toBe('评分等级');
    const lines = [...popup()!.querySelectorAll('.more-popup__line')].map((line) => line.textContent);
    expect(lines).toEqual(info.content);
    // No `b` element exists, so the tag in the content was shown as characters.
    expect(popup()!.querySelector('b')).toBeNull();
    expect(popup()!.getAttribute('aria-labelledby')).toBe(popup()!.querySelector('h2')!.id);
    wrapper.unmount();
  });

  it('closes only through its footer button', async () => {
    const { show, wrapper } = mountOwner();
    show.value = true;
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    // The owner's ref is still true, so the tap on the overlay sent no close request.
    expect(show.value).toBe(true);
    const footer = popup()!.querySelector<HTMLButtonElement>('.more-popup__ok')!;
    expect(footer.textContent).toBe('好的, 我知道了');
    footer.click();
    await flushPromises();
    expect(show.value).toBe(false);
    expect(visible()).toBe(false);
    wrapper.unmount();
  });
});
