import { describe, expect, it } from 'vitest';
import { decodeCount, decodeHealthStatistics, decodeItemCounts, decodeShare } from './health';

describe('decodeCount', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [0, 0],
    ['12', 12],
    [' 7 ', 7],
    [1e300, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2.5, 0],
    ['12次', 0],
    ['-5', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[3], 0],
    [{ count: 3 }, 0],
  ])('%s counts as %s', (value, count) => {
    expect(decodeCount(value)).toBe(count);
  });
});

describe('decodeShare', () => {
  it.each<[unknown, string | number]>([
    ['12.5%', '12.5%'],
    ['100%', '100%'],
    ['0%', '0%'],
    [12.5, 12.5],
    ['150%', '0%'],
    ['-5%', '0%'],
    [150, '0%'],
    ['NaN%', '0%'],
    ['很多', '0%'],
    [null, '0%'],
    [{}, '0%'],
  ])('%s stays %s', (value, share) => {
    expect(decodeShare(value)).toBe(share);
  });
});

describe('decodeHealthStatistics', () => {
  it('puts every count and share in range, keeping other fields', () => {
    expect(
      decodeHealthStatistics({
        total: 'NaN',
        normalCount: 1e300,
        abnormalHigh: -5,
        abnormalLow: '3',
        normalCountPer: '150%',
        abnormalPerHigh: '12.5%',
        extra: 'kept',
      }),
    ).toEqual({
      total: 0,
      normalCount: 0,
      abnormalHigh: 0,
      abnormalLow: 3,
      normalCountPer: '0%',
      abnormalPerHigh: '12.5%',
      abnormalPerLow: '0%',
      extra: 'kept',
    });
  });

  it.each([null, [], 'data', 5])('gives nothing for data %s, so the screen keeps what it shows', (data) => {
    expect(decodeHealthStatistics(data)).toBeUndefined();
  });
});

describe('decodeItemCounts', () => {
  it('decodes every item as a count', () => {
    expect(decodeItemCounts({ heartRateTimes: 4, bloodSugarTimes: 'NaN', temperatureTimes: -1 })).toEqual({
      heartRateTimes: 4,
      bloodSugarTimes: 0,
      temperatureTimes: 0,
    });
    expect(decodeItemCounts([1, 2])).toBeUndefined();
  });
});
