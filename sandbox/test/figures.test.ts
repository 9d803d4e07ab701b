// The figures of the device screens, from small sets of stored values.
import { describe, expect, it } from 'vitest';
import { avg, itemMonth, pressureMonth, pressures, watchDay, type Measurement } from '../src/domain/figures.ts';

/**
 * Each value made without a `reading` takes a fresh number here, so two such values don't share
 * one by accident. A test that needs a pair passes the same number for both.
 */
let nextReading = 1;
/** A stored value; values of one reading share `reading`. */
const m = (item: string, value: number, at: string, reading = nextReading++, flag = '0'): Measurement => ({
  item,
  value,
  flag,
  measured_at: at,
  reading,
});

describe('averages', () => {
  // The first two cases are one pair in both orders, since the mean 36.65 must round up to 36.7
  // either way. Whole numbers round halves up too: 71 and 72 give 71.5, so 72. An empty list gives
  // 0, not NaN.
  it.each<[number[], number, number]>([
    [[36.5, 36.8], 1, 36.7],
    [[36.8, 36.5], 1, 36.7],
    [[36.4, 36.5, 36.6], 1, 36.5],
    [[71, 72], 0, 72],
    [[60, 61, 61], 0, 61],
    [[], 0, 0],
  ])('of %j to %i decimals is %d', (values, decimals, expected) => {
    expect(avg(values, decimals)).toBe(expected);
  });
});

describe('blood pressure readings', () => {
  // Two readings stored interleaved, and a third that lost its lower value.
  const rows = [
    m('bloodPressureMax', 131, '2026-05-08 08:00:00', 1),
    m('bloodPressureMax', 142, '2026-05-08 08:00:00', 2, '1'),
    m('bloodPressureMin', 88, '2026-05-08 08:00:00', 2),
    m('bloodPressureMin', 79, '2026-05-08 08:00:00', 1),
    m('bloodPressureMax', 150, '2026-05-08 20:00:00', 3, '1'),
  ];

  // Reading 3 has only its upper value, so it yields no pair at all rather than one with a gap.
  it('pair the two values of each reading, whatever their order, and drop a reading missing one', () => {
    expect(pressures(rows).map((p) => [p.max.value, p.min.value])).toEqual([
      [131, 79],
      [142, 88],
    ]);
  });

  // The value of 20:00 is later but belongs to the incomplete reading 3, so 08:00 wins. Readings 1
  // and 2 share that time, and the one expected is 2.
  it("give the watch's day the latest whole reading, with both flags", () => {
    expect(watchDay(rows)).toMatchObject({
      bloodPressure: '142/88',
      bloodPressureTime: '08:00',
      isBloodPressureMax: '1',
      isBloodPressureMin: '0',
    });
  });

  // The upper mean is (131 + 142) / 2 = 136.5, so 137, and the lower (79 + 88) / 2 = 83.5, so 84.
  // Counting the unpaired 150 would make the upper one 141.
  it("give the month's average of each value apart", () => {
    expect(pressureMonth(rows)).toMatchObject({
      countValue: '137/84',
      countValueList: [{ countValueTime: '2026-05-08', bloodPressureMaxAvg: 137, bloodPressureMinAvg: 84 }],
    });
  });
});

describe("a watch's day", () => {
  it('is nothing without values', () => {
    expect(watchDay([])).toBeNull();
  });

  it('leaves the items it did not measure empty, and takes the last value of those it did', () => {
    // The 0 passed as `reading` only fills the place before the flag. The average is (72 + 101) /
    // 2 = 86.5, so 87.
    const day = watchDay([
      m('heartRate', 72, '2026-05-08 07:00:00'),
      m('heartRate', 101, '2026-05-08 09:30:00', 0, '1'),
    ]);
    expect(day).toMatchObject({
      heartRate: 101,
      isHeartRate: '1',
      heartRateTime: '09:30',
      heartRateMax: 101,
      heartRateMin: 72,
      heartRateAvg: 87,
      temperature: null,
      temperatureTime: null,
      bloodPressure: null,
      bloodOxygen: null,
      bloodOxygenAvg: null,
      bloodOxygenList: [],
    });
    expect(day?.heartRateList).toEqual([
      { strEndTime: '07:00', heartRate: 72 },
      { strEndTime: '09:30', heartRate: 101 },
    ]);
  });
});

describe('a month of one item', () => {
  const temperatures = [
    m('temperature', 36.5, '2026-05-01 08:00:00'),
    m('temperature', 36.8, '2026-05-01 20:00:00', 0, '0'),
    m('temperature', 37.6, '2026-05-03 08:00:00', 0, '1'),
  ];

  // The month averages the values themselves: 110.9 / 3 = 36.97, so 37. The mean of the two day
  // averages would be about 37.15.
  it('averages temperature to one decimal, per day and over the month', () => {
    const month = itemMonth('temperature', temperatures);
    expect(month.countValue).toBe(37);
    expect(month.countValueList).toEqual([
      { countValueTime: '2026-05-01', countValue: 36.7 },
      { countValueTime: '2026-05-03', countValue: 37.6 },
    ]);
  });

  // `toEqual` ignores the order of object keys, so the order of the days is checked through
  // `Object.keys`. The input runs oldest first, so both orders have to be reversed.
  it('lists the records newest day first and newest first within a day, with their flags', () => {
    const { dataInfo } = itemMonth('temperature', temperatures);
    expect(Object.keys(dataInfo)).toEqual(['2026-05-03', '2026-05-01']);
    expect(dataInfo['2026-05-01']).toEqual([
      { strEndTime: '2026-05-01 20:00:00', temperature: 36.8, isTemperature: '0' },
      { strEndTime: '2026-05-01 08:00:00', temperature: 36.5, isTemperature: '0' },
    ]);
    expect(dataInfo['2026-05-03']).toEqual([
      { strEndTime: '2026-05-03 08:00:00', temperature: 37.6, isTemperature: '1' },
    ]);
  });

  // Without values the month's average is null, although `avg` of an empty list is 0, so a screen
  // can tell no data from a figure.
  it('averages heart rate to whole beats, and is empty for a month without values', () => {
    expect(
      itemMonth('heartRate', [m('heartRate', 71, '2026-05-01 08:00:00'), m('heartRate', 72, '2026-05-01 09:00:00')])
        .countValue,
    ).toBe(72);
    expect(itemMonth('heartRate', [])).toEqual({ countValue: null, countValueList: [], dataInfo: {} });
  });
});
