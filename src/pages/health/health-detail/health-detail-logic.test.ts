import { describe, expect, it } from 'vitest';
import { valueField } from '@/server/health';
import { detailRequest, detailTitle, unitOf, valueWithUnit } from './health-detail-logic';

describe('the value of a count field', () => {
  it.each([
    ['heartRateTimes', 'heartRate', '次/分'],
    ['bloodPressureMaxTimes', 'bloodPressureMax', 'mmHg'],
    ['bloodPressureMinTimes', 'bloodPressureMin', 'mmHg'],
    ['breathTimesTimes', 'breathTimes', '次/分'],
    ['temperatureTimes', 'temperature', '℃'],
    ['bloodSugarTimes', 'bloodSugar', 'mmol/L'],
    ['bloodOxygenTimes', 'bloodOxygen', '%'],
    // Not in the statistics dictionary: the measurement item's unit.
    ['bloodPressureTimes', 'bloodPressure', 'mmHg'],
    ['stepsTimes', 'steps', ''],
    ['Times', '', ''],
    ['', '', ''],
    ['toStringTimes', 'toString', ''],
  ])('%j reads %j in %j', (filedName, field, unit) => {
    expect([valueField(filedName), unitOf(filedName)]).toEqual([field, unit]);
  });
});

describe('valueWithUnit', () => {
  it.each([
    ['135', 'mmHg', '135mmHg'],
    ['120/80', 'mmHg', '120/80mmHg'],
    ['36.6', '℃', '36.6℃'],
    ['7', '', '7'],
    ['', 'mmHg', '无记录'],
  ])('%j with %j reads %j', (value, unit, text) => {
    expect(valueWithUnit(value, unit)).toBe(text);
  });
});

describe('detailTitle', () => {
  it.each([
    ['心率', '1', '心率-偏高记录'],
    ['血压-舒张压', '2', '血压-舒张压-偏低记录'],
    ['体温', '0', '体温-正常记录'],
    [undefined, '0', '-正常记录'],
  ])('%j in category %s is %s', (navtitle, isStatue, title) => {
    expect(detailTitle(navtitle, isStatue)).toBe(title);
  });
});

describe('detailRequest', () => {
  it('sends the five fields of the query as received', () => {
    const query = {
      filedName: 'heartRateTimes',
      navtitle: '心率',
      isStatue: '2',
      elderIdCard: '110101194501011234',
      dateFormat: '2026年12月23日',
      startDate: '2026-12-23',
      endDate: '2026-12-23',
    };
    expect(detailRequest(query)).toEqual({
      startDate: '2026-12-23',
      endDate: '2026-12-23',
      elderIdCard: '110101194501011234',
      isStatue: '2',
      filedName: 'heartRateTimes',
    });
  });
});
