/*
 * Feeds hand-made reply data to the health decoders and checks the values a screen would get.
 * decodeCount and decodeShare settle single values; the statistics and item-count decoders apply
 * them to whole records, and itemCountsOf turns such counts into ordered rows. Month groups and
 * the status are read as texts instead. Several decoders answer undefined for data of the wrong
 * shape, which is distinct from an empty result.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeCount,
  decodeHealthStatistics,
  decodeItemCounts,
  healthStatusOf,
  decodeShare,
  healthMonthsOf,
  itemCountsOf,
} from './health';

describe('decodeCount', () => {
  // The digit pattern admits surrounding spaces but no sign, exponent or unit, so '1e3' gives 0
  // and not 1000. 1e300 fails the safe-integer check. true and [3] give 0 because the type is
  // tested first; a bare Number() would make them 1 and 3.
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
  // An accepted share keeps the form it was sent in, text or number; the parsed number serves just
  // for the range check, whose ends 0 and 100 are both allowed. '150%' parses to 150 and falls
  // back to '0%'.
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
  // The input is spread first and the decoded fields are written over it, so extra survives.
  // abnormalPerLow is absent from the input and still comes out as '0%'.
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

describe('itemCountsOf', () => {
  it('keeps the order of the keys and reads counts as numbers, 0 when unreadable', () => {
    expect(itemCountsOf({ temperatureTimes: 2, heartRateTimes: '5', bloodSugarTimes: 'many', x: null })).toEqual([
      { field: 'temperatureTimes', count: 2 },
      { field: 'heartRateTimes', count: 5 },
      { field: 'bloodSugarTimes', count: 0 },
      { field: 'x', count: 0 },
    ]);
  });

  // An empty record is a valid answer without items and gives []; data that is no record, a list
  // included, gives undefined.
  it.each([
    [{}, []],
    [undefined, undefined],
    [null, undefined],
    [[{ heartRateTimes: 1 }], undefined],
    ['heartRateTimes', undefined],
  ])('data %j gives %j', (data, counts) => {
    expect(itemCountsOf(data)).toEqual(counts);
  });
});

describe('healthMonthsOf', () => {
  // Builds a raw record as a reply holds it, while row builds its decoded counterpart. Both share
  // the default time and device, so a test names just the fields that matter to it.
  const record = (fields: Record<string, unknown>) => ({
    dataUpdateTime: '2026-12-20 08:30:00',
    bindEquipmentName: '智能手表',
    ...fields,
  });
  const row = (value: string, dataUpdateTime = '2026-12-20 08:30:00') => ({
    value,
    dataUpdateTime,
    bindEquipmentName: '智能手表',
  });

  // Cutting 'Times' off the count field leaves bloodPressureMin as the field to read: 95 becomes
  // '95' and ' 92 ' is trimmed to '92'. bloodPressureMax stays unread.
  it('reads each record through the value field of filedName, groups in reply order', () => {
    const data = [
      { monthYear: '2026年12月', dataList: [record({ bloodPressureMin: 95, bloodPressureMax: 150 })] },
      {
        monthYear: '2026年11月',
        dataList: [record({ bloodPressureMin: ' 92 ', dataUpdateTime: '2026-11-30 21:00:00' })],
      },
    ];
    expect(healthMonthsOf(data, 'bloodPressureMinTimes')).toEqual([
      { monthYear: '2026年12月', records: [row('95')] },
      { monthYear: '2026年11月', records: [row('92', '2026-11-30 21:00:00')] },
    ]);
  });

  it('reads plain blood pressure as the server writes it', () => {
    const data = [{ monthYear: '2026年12月', dataList: [record({ bloodPressure: '150/95' })] }];
    expect(healthMonthsOf(data, 'bloodPressureTimes')?.[0]?.records).toEqual([row('150/95')]);
  });

  // Malformed entries turn blank and are not dropped: three items in dataList give three records,
  // and the null group becomes a group without records.
  it('takes whatever the server sends without breaking', () => {
    const data = [null, { monthYear: 202612, dataList: [null, record({ heartRate: { x: 1 } }), 'x'] }];
    expect(healthMonthsOf(data, 'heartRateTimes')).toEqual([
      { monthYear: '', records: [] },
      {
        monthYear: '202612',
        records: [
          { value: '', dataUpdateTime: '', bindEquipmentName: '' },
          row(''),
          { value: '', dataUpdateTime: '', bindEquipmentName: '' },
        ],
      },
    ]);
  });

  it.each([
    [[], []],
    [undefined, undefined],
    [{ monthYear: '2026年12月' }, undefined],
  ])('data %j gives %j', (data, months) => {
    expect(healthMonthsOf(data, 'heartRateTimes')).toEqual(months);
  });
});

describe('healthStatusOf', () => {
  // A healValue of 0 must come out as '0', distinct from the '' of a missing value.
  it.each([
    [
      { healStatus: '健康', healValue: '1' },
      { label: '健康', value: '1' },
    ],
    [
      { healStatus: '异常', healValue: 0 },
      { label: '异常', value: '0' },
    ],
    [
      { healStatus: null, healValue: {} },
      { label: '', value: '' },
    ],
    [null, { label: '', value: '' }],
    [undefined, { label: '', value: '' }],
  ])('status of %j', (data, status) => {
    expect(healthStatusOf(data)).toEqual(status);
  });
});
