/*
 * Taps the read-aloud button against a fake platform and follows the reading from start to stop.
 * The fake keeps the texts it was asked to speak in `spoken` and whether it is speaking now in
 * `speaking`, while the button's own state is read from `aria-pressed`. Promises are flushed
 * between a tap and its checks because the summary may arrive asynchronously and speech starts
 * after it.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllToasts } from '@/app/notice';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import ReadAloud from './ReadAloud.vue';

let fake: FakePlatform;
/**
 * Takes the newest toast in the document, or undefined when there is none.
 */
const lastToast = () => [...document.querySelectorAll('.van-toast')].map((node) => node.textContent).at(-1);

/**
 * The summary is a function, so a test can change what it returns after mounting.
 */
function mountButton(summary = () => '今天还没有测量数据') {
  return mount(ReadAloud, { props: { summary }, attachTo: document.body });
}

beforeEach(() => {
  fake = installFakePlatform();
});

// Unmounts every wrapper after its test, so no button keeps listening to the platform in the next
// one.
enableAutoUnmount(afterEach);
afterEach(() => closeAllToasts());

describe('ReadAloud', () => {
  it('is a button named 朗读 that reads the summary as it is at the tap', async () => {
    let figures = '今天还没有测量数据';
    const wrapper = mountButton(() => figures);
    expect(wrapper.attributes('aria-label')).toBe('朗读');
    // Changed after mounting: a summary read at mount time would speak the old text.
    figures = '今天共测量3次，正常3次。';
    await wrapper.trigger('click');
    await flushPromises();
    expect(fake.spoken).toEqual(['今天共测量3次，正常3次。']);
    expect(wrapper.attributes('aria-pressed')).toBe('true');
    expect(wrapper.text()).toContain('朗读中');
  });

  it('goes back to rest when the reading ends by itself', async () => {
    const wrapper = mountButton();
    await wrapper.trigger('click');
    await flushPromises();
    // The fake ends the speech here, without a tap, so the button has to learn of it from the
    // platform.
    fake.finishSpeaking();
    await flushPromises();
    expect(wrapper.attributes('aria-pressed')).toBe('false');
    expect(wrapper.text()).not.toContain('朗读中');
  });

  // The actions are functions because this table is built before `beforeEach` assigns `fake`; they
  // read it when the test runs.
  it.each<[string, (wrapper: ReturnType<typeof mountButton>) => Promise<void> | void]>([
    ['a second tap', (wrapper) => wrapper.trigger('click')],
    ['the app going to the background', () => fake.emitBackground()],
    ['the button leaving with its screen', (wrapper) => wrapper.unmount()],
  ])('stops on %s', async (_name, act) => {
    const wrapper = mountButton();
    await wrapper.trigger('click');
    await flushPromises();
    expect(fake.speaking).toBe(true);
    await act(wrapper);
    await flushPromises();
    expect(fake.speaking).toBe(false);
    // Still one entry: the second tap stopped the reading and did not start another.
    expect(fake.spoken).toHaveLength(1);
  });

  it('a tap after stopping reads again from the start', async () => {
    const wrapper = mountButton();
    await wrapper.trigger('click');
    await flushPromises();
    await wrapper.trigger('click');
    // This second tap in a row starts again after the stop just before it, without waiting for
    // anything in between.
    await wrapper.trigger('click');
    await flushPromises();
    expect(fake.spoken).toEqual(['今天还没有测量数据', '今天还没有测量数据']);
    expect(wrapper.attributes('aria-pressed')).toBe('true');
  });

  it('waits for a summary still loading, and reads nothing when stopped meanwhile', async () => {
    // Each call of the summary stores a new resolver here, so `loaded` finishes the latest
    // request.
    let loaded: (text: string) => void = () => undefined;
    const wrapper = mount(ReadAloud, {
      props: { summary: () => new Promise<string>((resolve) => (loaded = resolve)) },
      attachTo: document.body,
    });
    await wrapper.trigger('click');
    await flushPromises();
    // The button already counts as reading while its text is still loading, which is why the next
    // tap means stop.
    expect(wrapper.attributes('aria-pressed')).toBe('true');
    expect(fake.spoken).toEqual([]);
    await wrapper.trigger('click');
    // The text arrives after the stop, so it must be dropped.
    loaded('今天共测量2次，正常2次。');
    await flushPromises();
    expect(fake.spoken).toEqual([]);
    expect(wrapper.attributes('aria-pressed')).toBe('false');

    await wrapper.trigger('click');
    // A new tap asked for a new summary, so this resolves the second promise and its text is
    // spoken.
    loaded('今天共测量2次，正常2次。');
    await flushPromises();
    expect(fake.spoken).toEqual(['今天共测量2次，正常2次。']);
  });

  it('says so where the phone has no Chinese voice', async () => {
    // Set before the tap; the button then shows a toast and returns to rest.
    fake.hasChineseVoice = false;
    const wrapper = mountButton();
    await wrapper.trigger('click');
    await flushPromises();
    expect(lastToast()).toBe('本机暂不支持朗读');
    expect(wrapper.attributes('aria-pressed')).toBe('false');
    expect(fake.spoken).toEqual([]);
  });
});
