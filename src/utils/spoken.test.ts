import { describe, expect, it } from 'vitest';
import { spokenDate, spokenUnits } from './spoken';

describe('spokenUnits', () => {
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
