// How measurements are flagged and how the statistics screens read a range's counts.
import { describe, expect, it } from 'vitest';
import { byMonth, flagFor, healthStatus, shareText, statistics, type HealthItem } from '../src/domain/health.ts';

describe('flags', () => {
  // Flag '0' is normal, '1' high and '2' low. Both limits count as normal: a heart rate of 60 or
  // 100 gets '0', while 59 and 101 fall outside, and 37.3 is the last normal temperature.
  it.each<[HealthItem, number, string]>([
    ['heartRate', 60, '0'],
    ['heartRate', 100, '0'],
    ['heartRate', 59, '2'],
    ['heartRate', 101, '1'],
    ['temperature', 37.3, '0'],
    ['temperature', 37.4, '1'],
    ['bloodSugar', 3.8, '2'],
  ])('%s %d is flagged %s', (item, value, flag) => {
    expect(flagFor(item, value)).toBe(flag);
  });
});

describe('shares', () => {
  // Shares keep at most two decimals and drop trailing zeros, so 1 of 8 is 12.5%. A total of 0
  // gives 0% instead of a division by zero.
  it.each<[number, number, string]>([
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 2, '50%'],
    [1, 8, '12.5%'],
    [3, 3, '100%'],
    [0, 0, '0%'],
  ])('%i of %i is %s', (n, total, text) => {
    expect(shareText(n, total)).toBe(text);
  });

  it('gives every share of a range beside its counts', () => {
    expect(statistics({ '0': 7, '1': 2, '2': 1 })).toEqual({
      total: 10,
      normalCount: 7,
      abnormalHigh: 2,
      abnormalLow: 1,
      normalCountPer: '70%',
      abnormalPerHigh: '20%',
      abnormalPerLow: '10%',
    });
  });
});

describe('verdict', () => {
  // Exactly one in ten still gives '1'. In the second case the high values alone are 2 of 20, just
  // 10%, and only with the low one do they reach 15% and turn the verdict to '0'.
  it.each<[string, Record<'0' | '1' | '2', number>, string]>([
    ['one in ten abnormal', { '0': 9, '1': 1, '2': 0 }, '1'],
    ['high and low together past one in ten', { '0': 17, '1': 2, '2': 1 }, '0'],
    ['all abnormal', { '0': 0, '1': 0, '2': 3 }, '0'],
  ])('%s', (_case, counts, value) => {
    expect(healthStatus(counts).healValue).toBe(value);
  });

  it('has none for a range without measurements', () => {
    expect(healthStatus({ '0': 0, '1': 0, '2': 0 })).toEqual({ healStatus: '', healValue: '' });
  });
});

describe('month headings', () => {
  it('puts records under their month in the order they come', () => {
    // The same month of two years must not merge: December 2026 and December 2025 get a heading
    // each.
    const groups = byMonth([
      { month: '2026-12', record: 'a' },
      { month: '2026-12', record: 'b' },
      { month: '2026-11', record: 'c' },
      { month: '2025-12', record: 'd' },
    ]);
    expect(groups).toEqual([
      { monthYear: '2026年12月', dataList: ['a', 'b'] },
      { monthYear: '2026年11月', dataList: ['c'] },
      { monthYear: '2025年12月', dataList: ['d'] },
    ]);
  });
});
