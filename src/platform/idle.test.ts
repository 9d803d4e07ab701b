/*
 * Checks how waiting work is held back first by server calls and then by the browser's idle
 * callback. The idle callbacks are collected in an array, so a case brings on the idle moment by
 * calling an entry itself, while fake timers move the polling and the pause after an answer. A
 * server call is started with call(), which hands back the function that ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('idle work', () => {
  let idle: Array<() => void>;
  // Each case starts with no call ever made.
  let serverCall: typeof import('./idle').serverCall;
  let whenIdle: typeof import('./idle').whenIdle;
  beforeEach(async () => {
    // The count of open calls and the time of the last answer are module variables, so a fresh
    // copy is imported; a recent answer from an earlier case could otherwise hold back the work of
    // the next.
    vi.resetModules();
    ({ serverCall, whenIdle } = await import('./idle'));
    vi.useFakeTimers();
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // push returns the new length, so handles count from 1 and handle - 1 is the position.
    // Cancelling puts an empty function there, which keeps the other handles valid.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1, () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function call() {
    let settle: (ok: boolean) => void = () => {};
    const promise = new Promise<void>(
      (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('x')))),
    );
    void serverCall(promise).catch(() => undefined);
    return settle;
  }

  it('waits for every server call on its way, failed ones too, then for an idle moment', async () => {
    const work = vi.fn();
    const first = call();
    const second = call();
    whenIdle(work);
    first(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveLength(0);
    second(false);
    // A moment is left for the answers to be looked at.
    await vi.advanceTimersByTimeAsync(499);
    expect(idle).toHaveLength(0);
    // Polls at 100 to 400 ms still find the last answer less than 500 ms old; the one at 500 ms is
    // the first to pass.
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveLength(1);
    expect(work).not.toHaveBeenCalled();
    idle[0]!();
    expect(work).toHaveBeenCalledOnce();
  });

  it('work that needs no pause after the calls waits for them only', async () => {
    const work = vi.fn();
    const settle = call();
    whenIdle(work, 0);
    settle(true);
    // One polling step is enough: with a pause of 0 the age of the answer no longer matters.
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(work).toHaveBeenCalledOnce();
  });

  it('with nothing on its way asks for the idle moment at once', () => {
    const work = vi.fn();
    whenIdle(work);
    expect(idle).toHaveLength(1);
  });

  it('a call that starts before the idle moment comes is waited for too', async () => {
    const work = vi.fn();
    whenIdle(work);
    const settle = call();
    // The call is still open at this point, so the work goes back to polling and later asks for a
    // second idle moment, idle[1].
    idle[0]!();
    expect(work).not.toHaveBeenCalled();
    settle(true);
    await vi.advanceTimersByTimeAsync(500);
    idle[1]!();
    expect(work).toHaveBeenCalledOnce();
  });

  it('cancelled work never runs, whether it waited for calls or for the idle moment', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const settle = call();
    const cancelEarly = whenIdle(early);
    cancelEarly();
    settle(true);
    await vi.advanceTimersByTimeAsync(500);
    const cancelLate = whenIdle(late);
    cancelLate();
    // The early work lost its polling timer before it ever reached this array; the late one was
    // replaced by an empty function.
    idle.forEach((work) => work());
    await vi.advanceTimersByTimeAsync(5000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
