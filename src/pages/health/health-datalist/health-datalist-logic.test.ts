/*
 * Checks how decoded counts become list entries and how the list's query turns into the detail's
 * query and the server request. `listed` runs raw data through the endpoint's own decoder first,
 * so the list cases cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { itemCountsOf } from '@/server/health';
import { detailQuery, listEntries, listRequest } from './health-datalist-logic';

/** A reply's data as the endpoint decodes it, then listed. */
const listed = (data: Record<string, unknown>, isStatue: string) => listEntries(itemCountsOf(data) ?? [], isStatue);

/**
 * `icon('heartRateTimesHigh')` gives "/health/heartRateTimesHigh.png"; the category's suffix
 * belongs to the name.
 */
const icon = (name: string) => `/health/${name}.png`;

describe('listEntries', () => {
  // The string '5' must come out as the number 5, and a count of 0 keeps its entry.
  it('lists the items in the order of the reply, with their names and counts, zero included', () => {
    const data = { temperatureTimes: 2, bloodPressureTimes: 0, heartRateTimes: '5', bloodPressureMinTimes: 1 };
    expect(listed(data, '0')).toEqual([
      { key: 'temperatureTimes', title: '体温', count: 2, path: icon('temperatureTimes') },
      { key: 'bloodPressureTimes', title: '血压', count: 0, path: icon('bloodPressureTimes') },
      { key: 'heartRateTimes', title: '心率', count: 5, path: icon('heartRateTimes') },
      { key: 'bloodPressureMinTimes', title: '血压-舒张压', count: 1, path: icon('bloodPressureMinTimes') },
    ]);
  });

  it.each([
    ['0', 'heartRateTimes'],
    ['1', 'heartRateTimesHigh'],
    ['2', 'heartRateTimesLow'],
  ])('category %s shows the icon %s', (isStatue, name) => {
    expect(listed({ heartRateTimes: 1 }, isStatue)[0]?.path).toBe(icon(name));
  });

  // `toString` is a key of the reply but only an inherited one of the name table, so it must be
  // dropped like `stepCounteTimes`. The null and 'many' counts belong to known items, which stay
  // listed with 0.
  it('leaves out keys it has no name for, and counts it cannot read count as 0', () => {
    const data = { stepCounteTimes: 9, toString: 1, breathTimesTimes: null, bloodSugarTimes: 'many' };
    expect(listed(data, '1').map(({ title, count }) => [title, count])).toEqual([
      ['呼吸', 0],
      ['血糖', 0],
    ]);
  });
});

describe('the requests', () => {
  const query = {
    isStatue: '1',
    elderIdCard: '110101194501011234',
    dateFormat: '2026年12月01日-2026年12月23日',
    startDate: '2026-12-01',
    endDate: '2026-12-23',
  };

  it('opens the detail with the seven parameters in their order', () => {
    const entry = { key: 'bloodPressureMaxTimes', title: '血压-收缩压', count: 0, path: '' };
    const next = detailQuery(entry, query);
    // `toEqual` ignores key order between objects, so the entries are compared as an array to pin
    // the order too.
    expect(Object.entries(next)).toEqual([
      ['filedName', 'bloodPressureMaxTimes'],
      ['navtitle', '血压-收缩压'],
      ['isStatue', '1'],
      ['elderIdCard', '110101194501011234'],
      ['dateFormat', '2026年12月01日-2026年12月23日'],
      ['startDate', '2026-12-01'],
      ['endDate', '2026-12-23'],
    ]);
  });

  // `isStatue` travels as `typeParam`, and `dateFormat`, a text for display, is not sent.
  it('asks healthInfo for the range with the category as typeParam', () => {
    expect(listRequest(query)).toEqual({
      startDate: '2026-12-01',
      endDate: '2026-12-23',
      elderIdCard: '110101194501011234',
      typeParam: '1',
    });
  });
});
