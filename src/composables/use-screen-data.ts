import { ref, type Ref } from 'vue';
import { onScreenEnd } from './lifetime';

/** What the pull-down indicator says after a refresh in which every request succeeded. */
export const REFRESH_DONE_TEXT = '刷新成功';

export interface ScreenRequestOptions<A extends unknown[], T> {
  /** Sends the request; a rejection is a failure (the request layer has already told the user). */
  load: (...args: A) => Promise<T>;
  /** Shows the reply; called only for the newest call of this request and only while the screen lives. */
  apply: (value: T, ...args: A) => void;
  /** Reacts to a failure of the newest call while the screen lives; without it the screen keeps what it showed. */
  fail?: (error: unknown, ...args: A) => void;
}

/** Runs one kind of request; resolves true when this call's request succeeded, false when it failed. */
export type ScreenRequest<A extends unknown[] = []> = (...args: A) => Promise<boolean>;

export interface ScreenDataOptions {
  /** Whether the skeleton shows until the first refresh has settled; default true. */
  skeleton?: boolean;
  /** The pull-down indicator's text after a refresh that fully succeeded; default "刷新成功". */
  doneText?: string;
}

export interface ScreenData {
  /** True until the first `refresh` has settled, when the screen started with a skeleton. */
  skeleton: Ref<boolean>;
  /** The pull-down indicator's state: bind it with `v-model` on `van-pull-refresh`. */
  refreshing: Ref<boolean>;
  /** The indicator's success text: bind it to `success-text`; empty after a refresh with a failure. */
  refreshText: Ref<string>;
  /** False once the screen has closed. */
  alive(): boolean;
  /** Declares a kind of request (a day's figures, a page of a list): only its newest call's reply is shown. */
  request<A extends unknown[], T>(options: ScreenRequestOptions<A, T>): ScreenRequest<A>;
  /**
   * Runs requests together (the pull-down or the show event). When they have all settled, the skeleton ends and,
   * if this is the newest refresh, the indicator ends: with the success text only if every request succeeded.
   * A refresh with no requests refreshed nothing and ends without it.
   */
  refresh(...requests: Array<() => Promise<boolean>>): Promise<boolean>;
}

/** A screen's data: newest-reply rule per request, the pull-down indicator, the skeleton, released on unload. */
export function useScreenData(options: ScreenDataOptions = {}): ScreenData {
  const skeleton = ref(options.skeleton ?? true);
  const refreshing = ref(false);
  const refreshText = ref('');
  const doneText = options.doneText ?? REFRESH_DONE_TEXT;
  let alive = true;
  let latestRefresh = 0;

  onScreenEnd(() => {
    alive = false;
  });

  function request<A extends unknown[], T>(kind: ScreenRequestOptions<A, T>): ScreenRequest<A> {
    let latest = 0;
    return async (...args: A) => {
      const ticket = ++latest;
      let value: T;
      try {
        value = await kind.load(...args);
      } catch (error) {
        if (alive && ticket === latest) kind.fail?.(error, ...args);
        return false;
      }
      if (!alive || ticket !== latest) return true;
      try {
        kind.apply(value, ...args);
        return true;
      } catch (error) {
        // A reply the screen cannot show counts as a failure, never as a crash.
        console.error(error);
        return false;
      }
    };
  }

  async function refresh(...requests: Array<() => Promise<boolean>>): Promise<boolean> {
    const ticket = ++latestRefresh;
    const results = await Promise.all(requests.map((run) => run().catch(() => false)));
    const ok = requests.length > 0 && results.every(Boolean);
    if (!alive) return ok;
    skeleton.value = false;
    if (ticket === latestRefresh && refreshing.value) {
      refreshText.value = ok ? doneText : '';
      refreshing.value = false;
    }
    return ok;
  }

  return { skeleton, refreshing, refreshText, alive: () => alive, request, refresh };
}
