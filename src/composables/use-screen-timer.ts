import { onScreenEnd } from './lifetime';

export interface ScreenTimer {
  /** Runs `run` once after `ms`, unless the screen has closed; returns a cancel function. */
  timeout(run: () => void, ms: number): () => void;
  /** Runs `run` every `ms` until cancelled or the screen closes; returns a cancel function. */
  interval(run: () => void, ms: number): () => void;
  /** Cancels every timer of this screen still waiting. */
  clearAll(): void;
}

/** Timeouts and intervals that die with the screen: none fires after its unload. */
export function useScreenTimer(): ScreenTimer {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let alive = true;

  function clearAll(): void {
    for (const id of timeouts) clearTimeout(id);
    for (const id of intervals) clearInterval(id);
    timeouts.clear();
    intervals.clear();
  }

  onScreenEnd(() => {
    alive = false;
    clearAll();
  });

  return {
    timeout(run, ms) {
      if (!alive) return () => {};
      const id = setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },
    interval(run, ms) {
      if (!alive) return () => {};
      const id = setInterval(run, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    clearAll,
  };
}
