/** Longest wait for an idle moment: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback (Safari's web view), a pause that lets the first frames pass. */
const FALLBACK_DELAY_MS = 200;
/** How long answered calls are given to be looked at by default: a tap that follows them finds the connections free. */
const SETTLE_MS = 500;
/** How often work that waits for the calls looks again (every call ends, at its timeout at the latest). */
const CALLS_POLL_MS = 100;

let callsOnTheirWay = 0;
let lastSettled = -SETTLE_MS;

/**
 * Marks a server call as on its way until it settles. Work that can wait (code fetched ahead) waits for it:
 * the phone's few connections carry what the user is waiting for first.
 */
export function serverCall<T>(call: Promise<T>): Promise<T> {
  callsOnTheirWay += 1;
  const settled = () => {
    callsOnTheirWay -= 1;
    lastSettled = Date.now();
  };
  call.then(settled, settled);
  return call;
}

function whenBrowserIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(handle);
}

/**
 * Runs work once the page has nothing more urgent to do: no server call on its way or answered within the
 * last settle milliseconds, then an idle moment. Returns a cancel function, so that work asked for by a
 * screen dies with it.
 */
export function whenIdle(work: () => void, settle = SETTLE_MS): () => void {
  const busy = () => callsOnTheirWay > 0 || Date.now() - lastSettled < settle;
  let cancel: () => void = () => {};
  const attempt = (): void => {
    if (busy()) {
      const timer = window.setTimeout(attempt, CALLS_POLL_MS);
      cancel = () => window.clearTimeout(timer);
    } else {
      // A call may start while the idle moment is awaited (the new screen's first requests): wait for it too.
      cancel = whenBrowserIdle(() => (busy() ? attempt() : work()));
    }
  };
  attempt();
  return () => cancel();
}
