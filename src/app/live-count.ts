// How many charts and maps are alive right now. Screens must release theirs when they close; the
// browser tests read these counts to prove it.

export type LiveKind = 'chart' | 'map';

const counts: Record<LiveKind, number> = { chart: 0, map: 0 };

/** Counts one instance as alive; the returned release counts it gone, once however often it is called. */
export function trackLive(kind: LiveKind): () => void {
  counts[kind] += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    counts[kind] -= 1;
  };
}

export function liveCounts(): Readonly<Record<LiveKind, number>> {
  return { ...counts };
}
