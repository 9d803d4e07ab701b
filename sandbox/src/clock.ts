/**
 * The sandbox's clock. With an hour set, today runs from that hour on (moving with real time), so that
 * today always holds a morning's measurements: the browser tests and the sandbox's own tests may run
 * just after midnight, when the real today has none yet.
 */
export function sandboxClock(hour: number | null): () => Date {
  if (hour === null) return () => new Date();
  const started = Date.now();
  const from = new Date();
  from.setHours(hour, 0, 0, 0);
  return () => new Date(from.getTime() + (Date.now() - started));
}
