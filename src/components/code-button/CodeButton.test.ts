/*
 * Exercises the code button, the digit boxes and the field that joins them, against a fake
 * platform that records requests. Time is faked throughout, so a test moves the countdown by
 * advancing the clock. Outcomes are read from the recorded requests, the toasts in the document,
 * the button's text and the emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { closeAllToasts } from '@/app/notice';
import CodeBoxes from './CodeBoxes.vue';
import CodeButton from './CodeButton.vue';
import CodeField from './CodeField.vue';

/**
 * Replaced before each test, so recorded requests and a changed respond function do not carry
 * over.
 */
let fake: FakePlatform;
const codeRequests = () => fake.requests.filter((request) => request.url.endsWith('/auth/aLiCode'));
/**
 * Toasts can pile up in the document, so the last one is the newest; undefined when there is none.
 */
const lastToast = () => [...document.querySelectorAll('.van-toast')].map((node) => node.textContent).at(-1);

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  // Runs while the fake clock is still installed, so that timers the toasts hold are dealt with on
  // the clock that created them.
  closeAllToasts();
  vi.useRealTimers();
});

describe('CodeButton', () => {
  it('sends the code for a mobile number, then counts down and ignores taps until it has run out', async () => {
    const wrapper = mount(CodeButton, { props: { phone: '13800138000' }, attachTo: document.body });
    expect(wrapper.text()).toBe('获取验证码');
    await wrapper.trigger('click');
    await flushPromises();
    expect(codeRequests()).toHaveLength(1);
    expect(codeRequests()[0]?.query).toEqual({ phone: '13800138000' });
    expect(lastToast()).toBe('验证码已发送');
    expect(wrapper.text()).toBe('重新获取(60)');
    expect(wrapper.classes()).toContain('code-button--waiting');
    expect(wrapper.emitted('sent')).toHaveLength(1);

    await wrapper.trigger('click');
    await flushPromises();
    // Still one request: the tap during the countdown was ignored.
    expect(codeRequests()).toHaveLength(1);

    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(wrapper.text()).toBe('重新获取');
    expect(wrapper.classes()).not.toContain('code-button--waiting');
    await wrapper.trigger('click');
    await flushPromises();
    expect(codeRequests()).toHaveLength(2);
    wrapper.unmount();
  });

  // The cases are an empty number, one with ten digits, and one of the right length whose second
  // digit is refused.
  it.each(['', '1380013800', '12800138000'])('refuses "%s" with a toast and sends nothing', async (phone) => {
    const wrapper = mount(CodeButton, { props: { phone }, attachTo: document.body });
    await wrapper.trigger('click');
    await flushPromises();
    expect(codeRequests()).toHaveLength(0);
    expect(lastToast()).toBe('手机号码格式不正确');
    wrapper.unmount();
  });

  it('does not start the countdown when the request fails', async () => {
    fake.respond = () => reply({ code: 500, msg: '发送太频繁' });
    const wrapper = mount(CodeButton, { props: { phone: '13800138000' }, attachTo: document.body });
    await wrapper.trigger('click');
    await flushPromises();
    expect(wrapper.text()).toBe('获取验证码');
    expect(lastToast()).toBe('发送太频繁');
    wrapper.unmount();
  });

  it('counts whole seconds and keeps to the clock when the phone slept', async () => {
    const wrapper = mount(CodeButton, { props: { phone: '13800138000' }, attachTo: document.body });
    await wrapper.trigger('click');
    await flushPromises();
    // After 1.5 seconds 58.5 remain, which shows as 59, so the count rounds up.
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(wrapper.text()).toBe('重新获取(59)');
    // Asleep, no frame ran: the next one reads the clock.
    vi.setSystemTime(Date.now() + 44_000);
    // Enough for one more frame. By now 45.52 seconds have passed and 14.48 remain, shown as 15; a
    // counter that lowered itself on each tick would still be near 59.
    vi.advanceTimersByTime(20);
    await flushPromises();
    expect(wrapper.text()).toBe('重新获取(15)');
    wrapper.unmount();
  });

  it('releases its timer when its screen closes', async () => {
    const wrapper = mount(CodeButton, { props: { phone: '13800138000' }, attachTo: document.body });
    await wrapper.trigger('click');
    await flushPromises();
    wrapper.unmount();
    closeAllToasts();
    // Runs what is queued once. A countdown that went on after unmounting would queue itself again
    // and leave the count above zero.
    vi.runOnlyPendingTimers();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CodeBoxes', () => {
  it.each([
    ['12', '12'],
    ['1a2b3', '123'],
    ['123456', '1234'],
  ])('typing "%s" holds "%s", one digit a box', async (typed, held) => {
    const wrapper = mount(CodeBoxes, { props: { modelValue: '' } });
    const input = wrapper.find('input');
    await input.setValue(typed);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([held]);
    // The parent owns the value, so the test has to hand the emitted text back before the boxes
    // can show it.
    await wrapper.setProps({ modelValue: held });
    const boxes = wrapper.findAll('.code-boxes__box').map((box) => box.text());
    // Padding to four and trimming each character gives the empty boxes: "12" becomes "1", "2",
    // "", "".
    expect(boxes).toEqual([...held.padEnd(4, ' ')].map((digit) => digit.trim()));
  });
});

describe('CodeField', () => {
  it.each([true, false])(
    'asks for a code for the number it is given (blocking %s) and hands back the digits typed',
    async (blocking) => {
      const wrapper = mount(CodeField, {
        props: { modelValue: '', phone: '13800138000', blocking },
        attachTo: document.body,
      });
      expect(wrapper.text()).toContain('验证码');
      // The spy must be in place before the click. It still calls the real function, and
      // mockRestore below removes it for the next case.
      const loading = vi.spyOn(await import('@/app/notice'), 'showLoading');
      await wrapper.find('button').trigger('click');
      await flushPromises();
      expect(codeRequests()[0]?.query).toEqual({ phone: '13800138000' });
      // The field's blocking prop has to arrive as forbidClick on the loading toast, for true and
      // false alike.
      expect(loading).toHaveBeenCalledWith('正在获取验证码', { forbidClick: blocking });
      await wrapper.find('input').setValue('12345');
      expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['1234']);
      loading.mockRestore();
      wrapper.unmount();
    },
  );
});
