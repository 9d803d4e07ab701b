/*
 * Checks the life cycle of a submit button by mounting a screen whose action can succeed, throw or
 * return false, then reading the flags, the result of `submit` and a log of what ran. The action
 * and the leave callbacks write to the same log, so it also proves their order. Timers are faked:
 * the wait before leaving passes only when a test advances it, while promises still settle by
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountScreen } from '@/test/mount-screen';
import { useFormSubmit, type FormSubmit, type FormSubmitOptions } from './use-form-submit';

interface Setup {
  valid?: boolean;
  outcome?: 'ok' | 'fail' | 'nothing sent';
  options?: FormSubmitOptions;
  /**
   * When present, even as `{}`, the action calls `leaveAfter`; without `delay` the default wait
   * applies.
   */
  leave?: { delay?: number; early?: boolean };
}

async function open(setup: Setup = {}) {
  const log: string[] = [];
  // Assigned in setup, which runs during the mount, so it is readable once `mountScreen` has
  // resolved.
  let form!: FormSubmit;
  const Screen = defineComponent({
    setup() {
      const formRef = ref({
        validate: () => (setup.valid === false ? Promise.reject(new Error('invalid')) : Promise.resolve()),
      });
      form = useFormSubmit(
        formRef,
        async ({ leaveAfter }) => {
          log.push('sent');
          await Promise.resolve();
          if (setup.outcome === 'fail') throw new Error('refused');
          // Only the value false means nothing was sent; the undefined of a normal end counts as
          // success.
          if (setup.outcome === 'nothing sent') return false;
          if (setup.leave) {
            leaveAfter(() => log.push('left'), {
              delay: setup.leave.delay,
              ifClosedEarly: setup.leave.early ? () => log.push('closed early') : undefined,
            });
          }
        },
        setup.options,
      );
      return () => h('button', { disabled: form.submitting.value }, '提交');
    },
  });
  const screen = await mountScreen(Screen, { route: '/pages/me/setup/edit-password' });
  return { screen, form: () => form, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('form submit', () => {
  it.each<[string, Setup, { sent: number; submitting: boolean; result: boolean }]>([
    ['valid and accepted: sent once, stays disabled', {}, { sent: 1, submitting: true, result: true }],
    ['refused: enabled again', { outcome: 'fail' }, { sent: 1, submitting: false, result: false }],
    ['a late check refused: enabled again', { outcome: 'nothing sent' }, { sent: 1, submitting: false, result: false }],
    ['invalid: nothing sent', { valid: false }, { sent: 0, submitting: false, result: false }],
    ['refused before validation', { options: { before: () => false } }, { sent: 0, submitting: false, result: false }],
    [
      'a screen that stays may send again',
      { options: { repeatable: true } },
      { sent: 1, submitting: false, result: true },
    ],
  ])('%s', async (_name, setup, expected) => {
    const { form, log } = await open(setup);
    const result = await form().submit();
    expect({ sent: log.filter((line) => line === 'sent').length, submitting: form().submitting.value, result }).toEqual(
      expected,
    );
    // Holds in each row: the flag is reset in a `finally`, or was never set because the submit
    // stopped before the action.
    expect(form().sending.value).toBe(false);
  });

  it.each<[string, Setup, boolean, number]>([
    ['taps while sending', {}, true, 1],
    ['taps after success', {}, false, 1],
    ['taps after a refusal send again', { outcome: 'fail' }, false, 3],
  ])('%s', async (_name, setup, together, sent) => {
    const { form, log } = await open(setup);
    // The first call sets `submitting` before its first await, so the other two return false at
    // once. One after another, a success keeps the flag set (1 sent), while a refusal clears it
    // each time (3 sent).
    if (together) {
      await Promise.all([form().submit(), form().submit(), form().submit()]);
    } else {
      for (let i = 0; i < 3; i += 1) await form().submit();
    }
    expect(log.filter((line) => line === 'sent')).toHaveLength(sent);
  });

  it('the spinner runs only while sending', async () => {
    const { form } = await open();
    const running = form().submit();
    // The first turn gets past validation and starts the action, which waits a turn of its own;
    // after the second, `submit` has not yet resumed, so the flag is still set.
    await Promise.resolve();
    await Promise.resolve();
    expect(form().sending.value).toBe(true);
    await running;
    expect(form().sending.value).toBe(false);
  });

  // The two mocks are shared by the three screens, so their counts add up from one step to the
  // next.
  it('the failure and invalid hooks run on their outcome only', async () => {
    const failed = vi.fn();
    const invalid = vi.fn();
    const refused = await open({ outcome: 'fail', options: { failed, invalid } });
    await refused.form().submit();
    expect([failed.mock.calls.length, invalid.mock.calls.length]).toEqual([1, 0]);
    const wrong = await open({ valid: false, options: { failed, invalid } });
    await wrong.form().submit();
    expect([failed.mock.calls.length, invalid.mock.calls.length]).toEqual([1, 1]);
    // `before` is checked ahead of validation, so this invalid form is never validated and the
    // counts stay at [1, 1].
    const unticked = await open({ valid: false, options: { before: () => false, failed, invalid } });
    await unticked.form().submit();
    expect([failed.mock.calls.length, invalid.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('form submit: the delayed return', () => {
  it.each<[string, Setup['leave'], number, string[]]>([
    ['leaves after the notice', {}, 2000, ['sent', 'left']],
    ['not before the wait is over', {}, 1999, ['sent']],
    ['a wait of its own', { delay: 500 }, 500, ['sent', 'left']],
  ])('%s', async (_name, leave, wait, expected) => {
    const { form, log } = await open({ leave });
    await form().submit();
    vi.advanceTimersByTime(wait);
    expect(log).toEqual(expected);
  });

  it.each<[string, Setup['leave'], string[]]>([
    ['closing the screen first cancels it', {}, ['sent']],
    ['closing first runs what must happen anyway', { early: true }, ['sent', 'closed early']],
  ])('%s', async (_name, leave, expected) => {
    const { screen, form, log } = await open({ leave });
    await form().submit();
    vi.advanceTimersByTime(500);
    await screen.close();
    // Would fire a leave timer that had survived the close; the log shows that none did.
    vi.runAllTimers();
    expect(log).toEqual(expected);
  });

  it('after leaving, closing the screen does not run the early branch too', async () => {
    const { screen, form, log } = await open({ leave: { early: true } });
    await form().submit();
    // The timer callback drops `ifClosedEarly` before it leaves, so the unload that follows finds
    // nothing to run.
    vi.advanceTimersByTime(2000);
    await screen.close();
    expect(log).toEqual(['sent', 'left']);
  });
});
