/*
 * Pins the exact sentences healthSummary produces, one table row per case. Each row patches a
 * shared set of figures, and the result must match the expected text to the character. The rows
 * cover the wording of the period, counts left out at zero, the status and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { healthSummary, type HealthFigures } from './health-speech';

/**
 * The same text fills startDate, endDate and today in the base, so unpatched dates take the 今天
 * branch whatever the real clock says.
 */
const today = '2026-12-23';
const base: HealthFigures = {
  normal: 10,
  high: 4,
  low: 2,
  statusLabel: '异常',
  statusValue: '0',
  startDate: today,
  endDate: today,
  today,
};

describe('healthSummary', () => {
  it.each<[string, Partial<HealthFigures>, string]>([
    [
      'today, abnormal findings before the normal ones',
      {},
      '今天共测量16次，偏高4次，偏低2次，正常10次。健康状态：异常。',
    ],
    [
      'another day by month and day',
      { startDate: '2026-12-03', endDate: '2026-12-03' },
      '12月3日共测量16次，偏高4次，偏低2次，正常10次。健康状态：异常。',
    ],
    [
      'a range of days',
      { startDate: '2026-12-01', endDate: '2026-12-23' },
      '12月1日至12月23日共测量16次，偏高4次，偏低2次，正常10次。健康状态：异常。',
    ],
    [
      'categories without measurements are left out',
      { high: 0, low: 0, statusLabel: '正常', statusValue: '1' },
      '今天共测量10次，正常10次。健康状态：正常。',
    ],
    ['no measurements', { normal: 0, high: 0, low: 0 }, '今天还没有测量数据'],
    [
      'no measurements on another day',
      { normal: 0, high: 0, low: 0, startDate: '2026-12-01', endDate: '2026-12-01' },
      '12月1日还没有测量数据',
    ],
    [
      'a code for a label is spoken as its meaning',
      { statusLabel: 'ABN_01', statusValue: '0' },
      '今天共测量16次，偏高4次，偏低2次，正常10次。健康状态：异常。',
    ],
    [
      'an unknown status is left out',
      { statusLabel: '', statusValue: '' },
      '今天共测量16次，偏高4次，偏低2次，正常10次。',
    ],
    [
      'units in the label are spoken as words',
      { statusLabel: '血压偏高 160mmHg' },
      '今天共测量16次，偏高4次，偏低2次，正常10次。健康状态：血压偏高 160毫米汞柱。',
    ],
    [
      'malformed counts count as none',
      { normal: Number.NaN, high: -3, low: 2 },
      '今天共测量2次，偏低2次。健康状态：异常。',
    ],
    [
      'malformed dates never reach the ear',
      { startDate: 'x', endDate: 'y' },
      '所选日期共测量16次，偏高4次，偏低2次，正常10次。健康状态：异常。',
    ],
  ])('%s', (_name, patch, spoken) => {
    // The patch is spread last so its fields win over the base. With NaN normal and -3 high both
    // counted as 0, the total is just the 2 low ones.
    expect(healthSummary({ ...base, ...patch })).toBe(spoken);
  });
});
