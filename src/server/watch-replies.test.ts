/*
 * Checks how loosely typed watch replies become fixed shapes, from a single position up to a month
 * of records. Numeric text must come out as numbers, and unusable values as null, empty text or
 * empty lists. Day lists and month lists treat junk entries differently, and the cases pin down
 * both behaviours.
 */
import { describe, expect, it } from 'vitest';
import { monthRecordsOf, watchDayOf, watchLocationOf, watchStepsOf } from './watch-replies';

describe('watchLocationOf', () => {
  it('reads a position with its address and battery', () => {
    expect(watchLocationOf({ latitude: '34.2668', longitude: 108.9702, address: '家', battery: '76' })).toEqual({
      latitude: 34.2668,
      longitude: 108.9702,
      address: '家',
      battery: 76,
    });
  });

  // A single missing or impossible coordinate voids the position: 134.2 exceeds the latitude limit
  // of 90. Blank text needs its own row because Number(' ') is 0, which would otherwise pass as a
  // valid degree.
  it.each([
    ['no position', null],
    ['a list', []],
    ['no longitude', { latitude: 34.2 }],
    ['degrees off the earth', { latitude: 134.2, longitude: 108.9 }],
    ['text degrees', { latitude: '北纬', longitude: '东经' }],
    ['blank degrees', { latitude: ' ', longitude: '' }],
  ])('%s is no position', (_, location) => {
    expect(watchLocationOf(location)).toBeNull();
  });
});

describe('watchStepsOf', () => {
  // Each figure falls to null on its own, and a null reply still yields the full shape.
  it.each([
    [
      { Steps: 4321, Distance: '2.8', Calorie: 181 },
      { Steps: 4321, Distance: 2.8, Calorie: 181 },
    ],
    [
      { Steps: 'many', Distance: null },
      { Steps: null, Distance: null, Calorie: null },
    ],
    [null, { Steps: null, Distance: null, Calorie: null }],
  ])('%j', (data, steps) => {
    expect(watchStepsOf(data)).toEqual(steps);
  });
});

describe('watchDayOf', () => {
  it('reads a day without measurements as an empty day', () => {
    const day = watchDayOf(null);
    expect(day.heartRateList).toEqual([]);
    expect(day.bloodOxygenList).toEqual([]);
    expect(day.heartRate).toBeNull();
    expect(day.bloodPressure).toBe('');
    // Catches a field that was left undefined instead of null, '' or [].
    expect(Object.values(day).every((value) => value !== undefined)).toBe(true);
  });

  it('keeps the values, flags and lists, and reads the lists defensively', () => {
    const day = watchDayOf({
      temperature: '36.55',
      isTemperature: '1',
      heartRateList: [{ strEndTime: '08:00', heartRate: 72 }, 'junk', { strEndTime: 5, heartRate: '--' }],
      bloodPressure: '120/80',
      bloodOxygenList: { strEndTime: '09:00' },
    });
    expect(day).toMatchObject({ temperature: 36.55, isTemperature: '1', bloodPressure: '120/80' });
    // 'junk' stays as an empty point, so later points keep their index. The number 5 becomes the
    // text '5', and '--' becomes null.
    expect(day.heartRateList).toEqual([
      { strEndTime: '08:00', heartRate: 72 },
      { strEndTime: '', heartRate: null },
      { strEndTime: '5', heartRate: null },
    ]);
    expect(day.bloodOxygenList).toEqual([]);
  });
});

describe('monthRecordsOf', () => {
  it('keeps the groups in reply order and drops entries that are no record', () => {
    const month = monthRecordsOf({
      countValue: '125/80',
      countValueList: [{ countValueTime: '2026-05-01' }, 3],
      dataInfo: { '2026-05-02': [{ heartRate: 70 }, null], '2026-05-01': 'junk' },
    });
    // Non-record entries vanish here, but a group whose value is no list keeps its title with an
    // empty list.
    expect(month).toEqual({
      countValue: '125/80',
      countValueList: [{ countValueTime: '2026-05-01' }],
      dataInfo: { '2026-05-02': [{ heartRate: 70 }], '2026-05-01': [] },
      countValueRecord: [],
    });
    // toEqual ignores key order, so the order of the groups needs this separate check.
    expect(Object.keys(month.dataInfo)).toEqual(['2026-05-02', '2026-05-01']);
  });

  it.each([undefined, null, 'text', []])('reads %j as an empty month', (data) => {
    expect(monthRecordsOf(data)).toEqual({ countValue: null, countValueList: [], dataInfo: {}, countValueRecord: [] });
  });
});
