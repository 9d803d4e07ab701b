/*
 * Checks the rules that decide when the splash pictures stop advancing and when the start button
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { autoplayAfter, autoplayInterval, showsStartButton } from './splash-autoplay';

/** Autoplay after a run of picture changes, starting on. */
function afterChanges(changes: number[]): boolean {
  // Each result feeds the next change: for 1, 2, 1 it goes true, false, false, so going back never
  // turns autoplay on again. The index and array that reduce also passes are ignored by
  // autoplayAfter.
  return changes.reduce(autoplayAfter, true);
}

describe('splash autoplay', () => {
  it.each([
    ['no change yet', [], true],
    ['the second picture', [1], true],
    ['the third picture', [1, 2], false],
    ['back from the third to the second', [1, 2, 1], false],
    ['back to the first after the third', [1, 2, 1, 0], false],
    ['swiping between the first two', [1, 0, 1], true],
  ])('%s → %s', (_label, changes, expected) => {
    expect(afterChanges(changes)).toBe(expected);
  });

  it.each([
    [true, 5000],
    [false, 0],
  ])('autoplay %s advances every %i ms (0: never)', (autoplay, interval) => {
    expect(autoplayInterval(autoplay)).toBe(interval);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('picture %i shows the start button: %s', (current, expected) => {
    expect(showsStartButton(current)).toBe(expected);
  });
});
