import type { KeptReplies } from '../types';

// The store and idb-keyval are loaded with the first kept reply, so the login screen's first load carries neither.
export function createWebKeptReplies(): KeptReplies {
  let loading: Promise<KeptReplies> | undefined;
  function load(): Promise<KeptReplies> {
    if (loading) return loading;
    const attempt = import('./kept-idb').then(({ createIndexedDbKeptReplies }) => createIndexedDbKeptReplies());
    loading = attempt;
    // A failed load (no IndexedDB, a chunk that did not come) is tried again next time rather than kept.
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  }
  return {
    get: (account, request) =>
      load().then(
        (kept) => kept.get(account, request),
        () => undefined,
      ),
    put: (account, request, value, at) =>
      load().then(
        (kept) => kept.put(account, request, value, at),
        () => undefined,
      ),
    clear: () =>
      load().then(
        (kept) => kept.clear(),
        () => undefined,
      ),
    size: () =>
      load().then(
        (kept) => kept.size(),
        () => 0,
      ),
    prepare: () => void load().catch(() => undefined),
  };
}
