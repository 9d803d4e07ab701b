import { describe, expect, it } from 'vitest';
import { healthMonthsOf, itemCountsOf } from './health';

describe('itemCountsOf', () => {
  it('keeps the order of the keys and reads counts as numbers, 0 when unreadable', () => {
    expect(itemCountsOf({ temperatureTimes: 2, heartRateTimes: '5', bloodSugarTimes: 'many', x: null })).toEqual([
      { field: 'temperatureTimes', count: 2 },
      { field: 'heartRateTimes', count: 5 },
      { field: 'bloodSugarTimes', count: 0 },
      { field: 'x', count: 0 },
    ]);
  });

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
