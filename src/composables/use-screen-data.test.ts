/*
 * Exercises a screen's requests, its pull-down indicator, its skeleton and its timers against
 * replies that the tests settle by hand. `open` mounts a screen and returns arrays that collect
 * what was shown, what failed and the pending replies, numbered in the order the requests were
 * sent. A test starts requests, settles them in the order it wants, awaits the returned promises
 * and then reads those arrays and the refs. Timers are real here, so waits are short real delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/test/mount-screen';
import { REFRESH_DONE_TEXT, useScreenData, type ScreenData } from './use-screen-data';
import { useScreenTimer, type ScreenTimer } from './use-screen-timer';

// Replies the test settles by hand, in the order it wants.
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Reply = ReturnType<typeof deferred<string>>;

async function open() {
  const shown: string[] = [];
  const failures: string[] = [];
  const replies: Reply[] = [];
  let data!: ScreenData;
  let timer!: ScreenTimer;
  const Screen = defineComponent({
    setup() {
      data = useScreenData();
      timer = useScreenTimer();
      return () => h('p', data.skeleton.value ? 'skeleton' : 'content');
    },
  });
  const screen = await mountScreen(Screen, { route: '/pages/me/me' });
  // Each call declares a separate kind with its own newest-call counter, while all kinds share
  // `replies`, `shown` and `failures`.
  const kind = () =>
    data.request({
      load: (_choice: string) => {
        const reply = deferred<string>();
        replies.push(reply);
        return reply.promise;
      },
      apply: (value) => shown.push(value),
      fail: (_error, choice) => failures.push(choice),
    });
  return { screen, data: () => data, timer: () => timer, shown, failures, replies, kind };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screen data: only the newest reply of a kind changes the screen', () => {
  it.each([
    ['newest answers last', [0, 1], ['second']],
    ['newest answers first', [1, 0], ['second']],
  ])('%s', async (_name, order, expected) => {
    const { kind, replies, shown } = await open();
    const day = kind();
    const first = day('first');
    const second = day('second');
    // Both calls are out before either settles, so the first is already outdated in both orders.
    // With [1, 0] its late reply would otherwise overwrite "second".
    for (const at of order) replies[at]!.resolve(at === 0 ? 'first' : 'second');
    await Promise.all([first, second]);
    expect(shown).toEqual(expected);
  });

  it('kinds are apart: a newer call of one kind does not drop the reply of another', async () => {
    const { kind, replies, shown } = await open();
    const status = kind();
    const figures = kind();
    const a = status('status');
    const b = figures('figures');
    // Makes the earlier figures call outdated while status keeps its own counter. This third reply
    // is never settled, so its promise must not be awaited.
    figures('figures again');
    replies[0]!.resolve('status');
    replies[1]!.resolve('figures');
    await Promise.all([a, b]);
    expect(shown).toEqual(['status']);
  });

  it('a failure of an older call is not reported once a newer call is out', async () => {
    const { kind, replies, failures } = await open();
    const day = kind();
    const first = day('first');
    const second = day('second');
    // The first call's ticket is 1 while the newest is 2, so its rejection ends in false without
    // reaching `fail`.
    replies[0]!.reject(new Error('offline'));
    replies[1]!.reject(new Error('offline'));
    await Promise.all([first, second]);
    expect(failures).toEqual(['second']);
  });

  it('a reply the screen cannot show counts as a failure, not a crash', async () => {
    const { screen, data } = await open();
    // The error thrown by `apply` is caught and logged; the mock keeps it out of the test output
    // and proves it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = data().request({
      load: async () => null,
      apply: (value: { rows: string[] } | null) => void value!.rows.length,
    });
    await expect(broken()).resolves.toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    // The request ran outside `refresh`, and only a settled `refresh` ends the skeleton.
    expect(screen.wrapper.text()).toContain('skeleton');
  });
});

describe('screen data: the pull-down ends successful only when every request succeeded', () => {
  it.each([
    ['all succeed', ['ok', 'ok'], REFRESH_DONE_TEXT],
    ['one fails', ['ok', 'fail'], ''],
    ['all fail', ['fail', 'fail'], ''],
    ['nothing to refresh', [], ''],
  ])('%s', async (_name, outcomes, text) => {
    const { kind, replies, data } = await open();
    data().refreshing.value = true; // the user pulled
    // A kind per request, so no call outdates another. With no requests the result is false,
    // although `every` on an empty list is true.
    const running = data().refresh(...outcomes.map(() => kind()).map((run, at) => () => run(`r${at}`)));
    // `refresh` has already called each `load` synchronously, so `replies[at]` exists here.
    outcomes.forEach((outcome, at) =>
      outcome === 'ok' ? replies[at]!.resolve('ok') : replies[at]!.reject(new Error('fail')),
    );
    await expect(running).resolves.toBe(text !== '');
    expect(data().refreshing.value).toBe(false);
    expect(data().refreshText.value).toBe(text);
  });

  it('an older refresh settling does not end the indicator of a newer pull', async () => {
    const { kind, replies, data } = await open();
    const day = kind();
    const older = data().refresh(() => day('older'));
    // The older refresh has ticket 1 and the newer one ticket 2, so when the older settles it
    // leaves the indicator alone.
    data().refreshing.value = true;
    const newer = data().refresh(() => day('newer'));
    replies[0]!.resolve('older');
    await older;
    expect(data().refreshing.value).toBe(true);
    replies[1]!.resolve('newer');
    await newer;
    expect(data().refreshing.value).toBe(false);
    expect(data().refreshText.value).toBe(REFRESH_DONE_TEXT);
  });

  it('the skeleton stays until the first refresh has settled, failed or not', async () => {
    const { screen, kind, replies, data } = await open();
    const [a, b] = [kind(), kind()];
    const running = data().refresh(
      () => a('a'),
      () => b('b'),
    );
    replies[0]!.reject(new Error('fail'));
    // Gives the failure time to pass through `refresh`, which still waits for the second request.
    await tick();
    expect(data().skeleton.value).toBe(true);
    replies[1]!.resolve('ok');
    await running;
    // Lets the changed skeleton ref reach the rendered text.
    await tick();
    expect(screen.wrapper.text()).toContain('content');
  });
});

describe('screen data and timers die with the screen', () => {
  it('after unload no reply, failure, indicator change or timer reaches the screen', async () => {
    const { screen, kind, replies, data, timer, shown, failures } = await open();
    const fired: string[] = [];
    timer().timeout(() => fired.push('timeout'), 10);
    timer().interval(() => fired.push('interval'), 5);
    const ok = kind();
    const bad = kind();
    data().refreshing.value = true;
    const running = data().refresh(
      () => ok('ok'),
      () => bad('bad'),
    );
    await screen.close();
    expect(data().alive()).toBe(false);
    replies[0]!.resolve('late');
    replies[1]!.reject(new Error('late'));
    await running;
    // Longer than the 10 ms timeout and several 5 ms intervals, so a timer that had outlived the
    // screen would show up in `fired`.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A timer asked for after the close is never started; the call just returns a cancel function
    // that does nothing.
    timer().timeout(() => fired.push('after close'), 0);
    await tick();
    expect({ shown, failures, fired, refreshText: data().refreshText.value }).toEqual({
      shown: [],
      failures: [],
      fired: [],
      refreshText: '',
    });
  });

  it('a cancelled timeout does not fire; the others still do', async () => {
    const { timer } = await open();
    const fired: string[] = [];
    const cancel = timer().timeout(() => fired.push('cancelled'), 5);
    timer().timeout(() => fired.push('kept'), 5);
    // Clears only its own id, so the other timeout with the same delay is untouched.
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fired).toEqual(['kept']);
  });
});
