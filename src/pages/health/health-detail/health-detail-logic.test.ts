/*
 * Pins the pure rules behind the health detail screen: which field and unit an item reads, how its
 * title and request are built from the page query, and how months in a reply are merged. The
 * functions hold no state, so the cases are mostly input and expected output. The grouping cases
 * go further, checking order, very large months and that the input stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { valueField, type HealthMonth } from '@/server/health';
import { detailRequest, detailTitle, monthGroups, unitOf, valueWithUnit } from './health-detail-logic';

describe('the value of a count field', () => {
  // Only the last "Times" is cut, so "breathTimesTimes" reads "breathTimes". "toString" is a name
  // plain objects inherit; the lookup accepts own keys only, so it ends with an empty unit.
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
  // Empty text is what counts as no record, and the unit is then dropped too, so a bare "mmHg"
  // never shows.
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
  // The category arrives as text because it comes from the page query. A missing name leaves the
  // dash in front.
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
    // navtitle and dateFormat serve the screen alone; toEqual would fail if either were sent
    // along.
    expect(detailRequest(query)).toEqual({
      startDate: '2026-12-23',
      endDate: '2026-12-23',
      elderIdCard: '110101194501011234',
      isStatue: '2',
      filedName: 'heartRateTimes',
    });
  });
});

describe('monthGroups', () => {
  // Time and device stay blank because grouping looks at monthYear alone and carries the records
  // over whole.
  const month = (monthYear: string, ...values: string[]): HealthMonth => ({
    monthYear,
    records: values.map((value) => ({ value, dataUpdateTime: '', bindEquipmentName: '' })),
  });
  const shown = (months: HealthMonth[]) =>
    months.map((m) => `${m.monthYear}:${m.records.map((r) => r.value).join(',')}`);

  it.each<[string, HealthMonth[], string[]]>([
    [
      'distinct months stay as sent',
      [month('2026年12月', '1'), month('2026年11月', '2')],
      ['2026年12月:1', '2026年11月:2'],
    ],
    [
      'a repeated month becomes one group where it first came',
      [month('2026年12月', '1'), month('2026年11月', '2'), month('2026年12月', '3', '4')],
      ['2026年12月:1,3,4', '2026年11月:2'],
    ],
    ['months without a name are one group', [month('', '1'), month('', '2')], [':1,2']],
    ['no months', [], []],
  ])('%s', (_case, months, groups) => {
    expect(shown(monthGroups(months))).toEqual(groups);
  });

  it('draws one header for a month sent 10,000 times', () => {
    const months = Array.from({ length: 10_000 }, () => month('2026年12月', '80'));
    const groups = monthGroups(months);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.records).toHaveLength(10_000);
  });

  // Passing 300,000 records as arguments of one push call would overflow the stack, so this size
  // fails if the loop in monthGroups becomes a spread.
  it('joins a month sent twice with hundreds of thousands of records each, in order', () => {
    const big = (from: number): HealthMonth => ({
      monthYear: '2026年12月',
      records: Array.from({ length: 300_000 }, (_, at) => ({
        value: String(from + at),
        dataUpdateTime: '',
        bindEquipmentName: '',
      })),
    });
    // The first half holds 0 to 299999 and the second 300000 to 599999, so the two sides of the
    // seam and the last record prove the order.
    const [group] = monthGroups([big(0), big(300_000)]);
    expect(group!.records).toHaveLength(600_000);
    expect([group!.records[299_999]!.value, group!.records[300_000]!.value, group!.records.at(-1)!.value]).toEqual([
      '299999',
      '300000',
      '599999',
    ]);
  });

  // The first group gets a copy of the month's records. Without it, pushing the second month would
  // turn the first input into "1,2".
  it('leaves the reply as it was', () => {
    const months = [month('2026年12月', '1'), month('2026年12月', '2')];
    monthGroups(months);
    expect(shown(months)).toEqual(['2026年12月:1', '2026年12月:2']);
  });
});
