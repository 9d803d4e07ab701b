/*
 * Checks the button's text, disabled state and spoken label around the whole-second boundaries,
 * where 9001 ms still reads 10s and 9000 ms reads 9s.
 */
import { describe, expect, it } from 'vitest';
import { DELETION_WAIT_SECONDS, deletionButton } from './deletion-countdown';

describe('the deletion button countdown', () => {
  it.each([
    [DELETION_WAIT_SECONDS * 1000, '10s', true, '确定注销，10秒后可用'],
    [9001, '10s', true, '确定注销，10秒后可用'],
    [9000, '9s', true, '确定注销，9秒后可用'],
    [5000, '5s', true, '确定注销，5秒后可用'],
    [1, '1s', true, '确定注销，1秒后可用'],
    [0, '确定', false, '确定注销'],
    [-20, '确定', false, '确定注销'],
  ])('with %d ms left it reads %s (disabled %s), and is named %s', (remaining, text, disabled, label) => {
    expect(deletionButton(remaining)).toEqual({ btnText: text, btnDisabled: disabled, label });
  });

  it('counts every number from 10 to 1 once, then "确定"', () => {
    // A Set keeps the order of first appearance. Steps of 250 ms give several readings per number
    // (10000, 9750, 9500 and 9250 all round up to 10), which collapse into one entry.
    const texts = new Set<string>();
    for (let left = DELETION_WAIT_SECONDS * 1000; left >= 0; left -= 250) texts.add(deletionButton(left).btnText);
    expect([...texts]).toEqual(['10s', '9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s', '确定']);
  });
});
