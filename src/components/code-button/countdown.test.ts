/*
 * Checks that countdownText puts the remaining seconds, here 60 and 1, in parentheses.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown';

describe('countdown texts', () => {
  it.each([
    [60, '重新获取(60)'],
    [1, '重新获取(1)'],
  ])('%d seconds left read %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
