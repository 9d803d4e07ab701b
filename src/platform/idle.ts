/** Longest wait for an idle moment: a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback (Safari's web view), a pause that lets the first frames pass. */
const FALLBACK_DELAY_MS = 200;

/**
 * Runs work once the page has nothing more urgent to do. Returns a cancel function, so that work asked for
 * by a screen dies with it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(handle);
}
