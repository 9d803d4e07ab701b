/*
 * Compares written values with the wording meant for a voice: units, days, times and whole lists
 * of readings. Texts that are no day or time must give an empty result, so that a raw value is not
 * read out. The readings tests also check the lead sentence that counts the abnormal ones.
 */
import { describe, expect, it } from 'vitest';
import {
  abnormalLead,
  isAbnormalReading,
  spokenDate,
  spokenDay,
  spokenReadings,
  spokenTime,
  spokenUnits,
  type Reading,
} from './spoken';

describe('spokenUnits', () => {
  // A percentage changes order as well as wording: the number is captured and put after 百分之. In
  // the last row 次 has no "/分" behind it, so it is not taken for a rate.
  it.each([
    ['血压 150/95mmHg', '血压 150/95毫米汞柱'],
    ['血压 150/95 mm Hg', '血压 150/95毫米汞柱'],
    ['心率 72bpm', '心率 72次每分钟'],
    ['心率 72 次/分', '心率 72次每分钟'],
    ['呼吸 18次/分钟', '呼吸 18次每分钟'],
    ['体温 37.5℃', '体温 37.5摄氏度'],
    ['体温 37.5 °C', '体温 37.5摄氏度'],
    ['血氧 97%', '血氧 百分之97'],
    ['血氧 97.5 %', '血氧 百分之97.5'],
    ['今天共测量3次', '今天共测量3次'],
  ])('%s', (text, spoken) => {
    expect(spokenUnits(text)).toBe(spoken);
  });
});

describe('spokenDate', () => {
  it.each([
    ['2026-12-23', '12月23日'],
    ['2026-01-05', '1月5日'],
    ['2026-01-05 08:30:00', '1月5日'],
    ['20261223', ''],
    ['', ''],
  ])('%s', (day, spoken) => {
    expect(spokenDate(day)).toBe(spoken);
  });
});

describe('spokenDay', () => {
  // Only the first ten characters are compared, so a time behind the day does no harm. A day from
  // another year is spoken without its year.
  it.each([
    ['2026-12-23', '2026-12-23', '今天'],
    ['2026-12-23 08:30:00', '2026-12-23', '今天'],
    ['2026-12-22', '2026-12-23', '12月22日'],
    ['2025-12-23', '2026-12-23', '12月23日'],
    ['昨天', '2026-12-23', ''],
  ])('%s on %s', (day, today, spoken) => {
    expect(spokenDay(day, today)).toBe(spoken);
  });
});

describe('spokenTime', () => {
  it.each([
    ['08:05', '8点05分'],
    ['2026-12-23 21:40:12', '21点40分'],
    ['2026-12-23T07:00:00', '7点整'],
    ['0:30', '0点30分'],
    ['25:10', ''],
    ['2026-12-23', ''],
    ['', ''],
  ])('%s', (text, spoken) => {
    expect(spokenTime(text)).toBe(spoken);
  });
});

describe('spokenReadings', () => {
  const pulse: Reading = { name: '心率', value: '72次/分', flag: '0' };
  // Abnormal readings move to the front but keep their own order: 血氧 stays before 收缩压, and the
  // normal pulse goes last.
  it.each<[string, Reading[], string, string]>([
    [
      'all in range, in the order given',
      [pulse, { name: '体温', value: '36.5℃' }],
      '心率72次每分钟。体温36.5摄氏度。',
      '',
    ],
    [
      'too high and too low before the rest, each said',
      [pulse, { name: '血氧', value: '85%', flag: '2' }, { name: '收缩压', value: '150mmHg', flag: '1' }],
      '血氧百分之85，偏低。收缩压150毫米汞柱，偏高。心率72次每分钟。',
      '有2项异常。',
    ],
    ['an unknown flag is not called abnormal', [{ ...pulse, flag: '9' }], '心率72次每分钟。', ''],
    ['nothing measured is left out, even when flagged', [{ name: '体温', value: '', flag: '1' }], '', ''],
  ])('%s', (_name, readings, spoken, lead) => {
    expect(spokenReadings(readings)).toBe(spoken);
    // Counts with the same check that orders the sentences, so an empty value flagged "1" adds
    // nothing to the lead.
    expect(abnormalLead(readings.filter(isAbnormalReading).length)).toBe(lead);
  });
});
