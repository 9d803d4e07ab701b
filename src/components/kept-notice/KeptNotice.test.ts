/*
 * Checks that the notice is drawn only when it has text, and that its button stays disabled for as
 * long as a retry runs.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import KeptNotice from './KeptNotice.vue';

describe('the kept-replies notice', () => {
  it('draws nothing while the screen shows only fresh replies', () => {
    const notice = mount(KeptNotice, { props: { text: '', retry: async () => true } });
    expect(notice.find('.kept-notice').exists()).toBe(false);
  });

  it('tries again once per tap, and not again while the first try runs', async () => {
    // Set when retry is called, so the test itself decides when the running try ends.
    let finish!: () => void;
    let tries = 0;
    const retry = () => {
      tries += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const notice = mount(KeptNotice, { props: { text: '网络不可用，以下为 12月24日 08:05 的数据', retry } });
    expect(notice.text()).toContain('网络不可用，以下为 12月24日 08:05 的数据');
    const button = notice.get('button');
    await button.trigger('click');
    // Falls while the first promise is still pending, so the count must stay 1. The empty string
    // is how a present disabled attribute reads.
    await button.trigger('click');
    expect([tries, button.attributes('disabled')]).toEqual([1, '']);
    finish();
    await flushPromises();
    expect(button.attributes('disabled')).toBeUndefined();
    await button.trigger('click');
    expect(tries).toBe(2);
  });
});
