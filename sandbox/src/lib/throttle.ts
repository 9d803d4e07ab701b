// Limits per phone number for the sign-in calls, so that codes and passwords cannot be guessed.

export interface ThrottleRule {
  /** Events counted within this window… */
  windowMs: number;
  /** …up to this many; the next one is refused. */
  limit: number;
  /** Once the limit is reached, refused for this long (0: until the window lets an event go). */
  lockMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Wrong codes or passwords: ten in an hour lock the number for a quarter of an hour. */
export const FAILURE_RULE: ThrottleRule = { windowMs: HOUR, limit: 10, lockMs: 15 * MINUTE };
/** Text-message codes sent to a number: one a minute and ten an hour. */
export const SEND_RULES: readonly ThrottleRule[] = [
  { windowMs: MINUTE, limit: 1, lockMs: 0 },
  { windowMs: HOUR, limit: 10, lockMs: 0 },
];

/** Counts events per key against a set of rules; times are passed in so the rules can be tested. */
export class Throttle {
  private events = new Map<string, number[]>();
  private lockedUntil = new Map<string, number>();

  constructor(private readonly rules: readonly ThrottleRule[]) {}

  private longest(): number {
    return Math.max(...this.rules.map((rule) => rule.windowMs));
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.longest());
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Whether the key may act now. */
  allowed(key: string, now: number): boolean {
    const until = this.lockedUntil.get(key);
    if (until !== undefined) {
      if (now < until) return false;
      this.lockedUntil.delete(key);
    }
    const events = this.recent(key, now);
    return this.rules.every((rule) => events.filter((at) => now - at < rule.windowMs).length < rule.limit);
  }

  /** Counts an event; a rule that fills up starts its lock. */
  record(key: string, now: number): void {
    const events = [...this.recent(key, now), now];
    this.events.set(key, events);
    for (const rule of this.rules) {
      if (rule.lockMs > 0 && events.filter((at) => now - at < rule.windowMs).length >= rule.limit) {
        this.lockedUntil.set(key, Math.max(this.lockedUntil.get(key) ?? 0, now + rule.lockMs));
        this.events.delete(key);
      }
    }
  }

  /** Forgets a key: a successful sign-in clears its failures. */
  forget(key: string): void {
    this.events.delete(key);
    this.lockedUntil.delete(key);
  }

  clear(): void {
    this.events.clear();
    this.lockedUntil.clear();
  }
}

/** The throttles of one sandbox; reset with its database. */
export function createGuards() {
  return {
    codeFailures: new Throttle([FAILURE_RULE]),
    passwordFailures: new Throttle([FAILURE_RULE]),
    codeSends: new Throttle(SEND_RULES),
    clear() {
      this.codeFailures.clear();
      this.passwordFailures.clear();
      this.codeSends.clear();
    },
  };
}

export type Guards = ReturnType<typeof createGuards>;
