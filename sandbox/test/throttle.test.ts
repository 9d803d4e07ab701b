/*
 * Checks the throttle's limits on made-up clocks: times are passed in as milliseconds, so hours
 * pass without waiting. The send cases go through a helper that asks first and records only what
 * was allowed, while the failure cases record directly and then ask. Each test builds its own
 * Throttle, because the counts live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_RULE, SEND_RULES, Throttle } from '../src/lib/throttle.ts';

const MIN = 60_000;

/** Runs events at the given minutes and tells, at each, whether it was allowed before being counted. */
function run(throttle: Throttle, minutes: number[]): boolean[] {
  return minutes.map((minute) => {
    const now = minute * MIN;
    const ok = throttle.allowed('13800138000', now);
    // A refused event is not recorded, so it does not use up the allowance of later ones.
    if (ok) throttle.record('13800138000', now);
    return ok;
  });
}

describe('code sends: one a minute, ten an hour', () => {
  // In the last row the event at minute 0 is exactly an hour old at minute 60 and no longer
  // counts, which leaves nine.
  it.each([
    ['a second code within the minute', [0, 0.5], [true, false]],
    ['a code each minute', [0, 1, 2], [true, true, true]],
    ['the eleventh within the hour', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [...Array<boolean>(10).fill(true), false]],
    ['again once the first of ten is an hour old', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 60], Array<boolean>(11).fill(true)],
  ])('%s', (_case, minutes, expected) => {
    expect(run(new Throttle(SEND_RULES), minutes)).toEqual(expected);
  });

  it('keeps numbers apart', () => {
    const throttle = new Throttle(SEND_RULES);
    throttle.record('13800138000', 0);
    expect(throttle.allowed('13800138000', 1000)).toBe(false);
    expect(throttle.allowed('13700137000', 1000)).toBe(true);
  });
});

describe('failures: ten in an hour lock for fifteen minutes', () => {
  const tenWrong = Array.from({ length: 10 }, (_, i) => i * 5);

  it('locks after the tenth failure, and opens fifteen minutes later', () => {
    const throttle = new Throttle([FAILURE_RULE]);
    for (const minute of tenWrong.slice(0, 9)) throttle.record('n', minute * MIN);
    expect(throttle.allowed('n', 45 * MIN)).toBe(true);
    throttle.record('n', 45 * MIN);
    expect(throttle.allowed('n', 45 * MIN + 1)).toBe(false);
    expect(throttle.allowed('n', 59 * MIN)).toBe(false);
    // The lock runs from the tenth failure: 45 + 15 = 60, and that very minute is already open.
    expect(throttle.allowed('n', 60 * MIN)).toBe(true);
  });

  it('does not lock for ten failures spread over more than an hour', () => {
    const throttle = new Throttle([FAILURE_RULE]);
    // The failures fall at 0, 7.5 and so on to 67.5 minutes, so no hour holds ten.
    for (const minute of tenWrong.map((m) => m * 1.5)) throttle.record('n', minute * MIN);
    expect(throttle.allowed('n', 68 * MIN)).toBe(true);
  });

  it('forgets the failures of a number that signs in', () => {
    const throttle = new Throttle([FAILURE_RULE]);
    for (let i = 0; i < 9; i++) throttle.record('n', i);
    throttle.forget('n');
    throttle.record('n', 10);
    expect(throttle.allowed('n', 11)).toBe(true);
  });
});
