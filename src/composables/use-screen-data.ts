import { computed, inject, ref, type ComputedRef, type Ref } from 'vue';
import { SCREEN_KEY } from '@/app/screen';
import { topEntry } from '@/app/stack';
import { platform } from '@/platform';
import { isUnreachable } from '@/server/request';
import { onScreenEnd } from './lifetime';
import { keptAccount, keptNoticeText, keptRequestKey, type KeepKey } from './kept';

/** What the pull-down indicator says after a refresh in which every request succeeded. */
export const REFRESH_DONE_TEXT = '刷新成功';

export interface ScreenRequestOptions<A extends unknown[], T> {
  /** Sends the request; a rejection is a failure (the request layer has already told the user). */
  load: (...args: A) => Promise<T>;
  /** Shows the reply; called only for the newest call of this request and only while the screen lives. */
  apply: (value: T, ...args: A) => void;
  /** Reacts to a failure of the newest call while the screen lives; without it the screen keeps what it showed. */
  fail?: (error: unknown, ...args: A) => void;
  /**
   * Keeps the newest shown reply under these parts (a name, then the day, month, device code or page) for the
   * signed-in account; when the server cannot be reached, the reply kept for exactly these parts is shown instead,
   * with the time it came. Without it nothing is kept.
   */
  keep?: KeepKey<A>;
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
  /** When the screen shows kept replies: the time the oldest of them came (ms); null while all is fresh. */
  keptAt: Ref<number | null>;
  /** The line above kept replies ("网络不可用，以下为 … 的数据"); empty while all is fresh. */
  keptText: ComputedRef<string>;
  /** Sends again every request whose newest call found no server (the notice's button, the network's return). */
  retry(): Promise<boolean>;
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
  const entry = inject(SCREEN_KEY, undefined);
  // Per request: the time of the kept reply it shows (absent while fresh), and how to send it again.
  const keptShown = new Map<number, number>();
  const unreached = new Map<number, () => Promise<boolean>>();
  const keptAt = ref<number | null>(null);
  const keptText = computed(() => (keptAt.value === null ? '' : keptNoticeText(keptAt.value)));
  let stopListening: (() => void) | undefined;
  let requestCount = 0;

  onScreenEnd(() => {
    alive = false;
    stopListening?.();
  });

  function showKept(id: number, at: number | undefined): void {
    if (at === undefined) keptShown.delete(id);
    else keptShown.set(id, at);
    const times = [...keptShown.values()];
    keptAt.value = times.length > 0 ? Math.min(...times) : null;
  }

  // The network's return refreshes what found no server, once, and only on the screen the user sees.
  function listenForNetwork(): void {
    if (stopListening) return;
    stopListening = platform().network.onChange((connected) => {
      if (connected && alive && unreached.size > 0 && (!entry || topEntry() === entry)) void retry();
    });
  }

  function request<A extends unknown[], T>(kind: ScreenRequestOptions<A, T>): ScreenRequest<A> {
    let latest = 0;
    const id = ++requestCount;
    const run = async (...args: A): Promise<boolean> => {
      const ticket = ++latest;
      const keep = kind.keep ? { account: keptAccount(), request: keptRequestKey(kind.keep, args) } : undefined;
      let value: T;
      try {
        value = await kind.load(...args);
      } catch (error) {
        if (!alive || ticket !== latest) return false;
        if (isUnreachable(error)) unreached.set(id, () => run(...args));
        else unreached.delete(id);
        if (keep?.account && isUnreachable(error)) {
          const kept = await platform().kept.get(keep.account, keep.request);
          if (!alive || ticket !== latest) return false;
          if (kept && applied(kept.value as T, args)) {
            showKept(id, kept.at);
            listenForNetwork();
            return false;
          }
        }
        kind.fail?.(error, ...args);
        return false;
      }
      if (!alive || ticket !== latest) return true;
      unreached.delete(id);
      if (!applied(value, args)) return false;
      showKept(id, undefined);
      // Only a reply the screen could show is kept, and only for the account it was asked for.
      if (keep?.account && keep.account === keptAccount()) {
        void platform().kept.put(keep.account, keep.request, value, Date.now());
      }
      return true;
    };

    function applied(value: T, args: A): boolean {
      try {
        kind.apply(value, ...args);
        return true;
      } catch (error) {
        // A reply the screen cannot show counts as a failure, never as a crash.
        console.error(error);
        return false;
      }
    }

    return run;
  }

  function retry(): Promise<boolean> {
    return refresh(...unreached.values());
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

  return { skeleton, refreshing, refreshText, keptAt, keptText, retry, alive: () => alive, request, refresh };
}
