/*
 * Feeds hand-written replies to the sleep readers and compares the whole records that come back.
 * Inputs are deliberately broken in places, because the readers must return a record or a null
 * night instead of throwing. The day and breathing cases keep damaged list entries as gaps,
 * whereas the monthly cases drop them.
 */
import { describe, expect, it } from 'vitest';
import { breathHeartOf, sleepDayOf, sleepMonthOf, sleepStatesOf } from './sleep-replies';

describe('the day report', () => {
  // An object and its JSON text must read alike. The number 0 becomes '0' but '' becomes null; a
  // missing night would give undefined here and fail even the null row.
  it.each([
    [{ returnJson: { scale: 80 } }, '80'],
    [{ returnJson: '{"scale":80}' }, '80'],
    [{ returnJson: { scale: 0 } }, '0'],
    [{ returnJson: { scale: '' } }, null],
  ])('reads the night of %j', (data, scale) => {
    expect(sleepDayOf(data).night?.scale).toBe(scale);
  });

  // '{scale:80' fails in JSON.parse, while '[1,2]' parses but is refused as an array. The last
  // three inputs carry no returnJson at all.
  it.each([[{ returnJson: '{scale:80' }], [{ returnJson: '[1,2]' }], [{ returnJson: null }], [{}], [null], ['x']])(
    'has no night for %j',
    (data) => {
      expect(sleepDayOf(data).night).toBeNull();
    },
  );

  // One bad element costs only itself: "x" turns into NaN and is filtered out, so [4,"x",2] gives
  // [4, 2]. Broken JSON loses the whole list.
  it.each([
    ['[4,3,3,2,1]', [4, 3, 3, 2, 1]],
    ['[]', []],
    ['', []],
    ['[4,3', []],
    ['{"a":1}', []],
    ['[4,"x",2]', [4, 2]],
    [undefined, []],
  ])('sleepStateStr %j', (text, states) => {
    expect(sleepStatesOf(text)).toEqual(states);
    // Unreadable states leave the night itself in place, with an empty list.
    expect(sleepDayOf({ returnJson: { sleepStateStr: text } }).night?.sleepStates).toEqual(states);
  });

  it('reads the state, keeps "0" and drops what is no figure', () => {
    expect(sleepDayOf({ sleepStatus: 4, timeStr: ' ', alarmStatus: '0' })).toEqual({
      sleepStatus: '4',
      timeStr: null,
      alarmStatus: '0',
      night: null,
    });
    expect(sleepDayOf({ sleepStatus: {}, alarmStatus: Number.NaN })).toMatchObject({
      sleepStatus: null,
      alarmStatus: null,
    });
  });

  it('keeps every leaving in its place, a broken one as a gap', () => {
    const night = sleepDayOf({
      returnJson: { eventList: [{ startTime: '01:05', duration: 4 }, null, { duration: {} }] },
    });
    // Three entries in, three out: filtering the null would change the number of leavings.
    expect(night.night?.leaveBeds).toEqual([
      { startTime: '01:05', duration: 4 },
      { startTime: '', duration: null },
      { startTime: '', duration: null },
    ]);
  });
});

describe('breathing and heart rate', () => {
  it('keeps each point on the time axis, a value that is no number or text as a gap', () => {
    const record = breathHeartOf({
      breathTimes: 18,
      isBreathTimes: '1',
      breathTimesList: [{ strEndTime: '00:10', breathTimes: 14 }, 'x', { strEndTime: '00:30', breathTimes: true }],
      heartRateList: 'none',
    });
    expect(record.breathTimes).toBe('18');
    expect(record.isBreathTimes).toBe('1');
    expect(record.heartRate).toBeNull();
    // The list keeps 14 as a number for plotting, while the same-named figure above turned 18 into
    // text.
    expect(record.breathTimesList).toEqual([
      { time: '00:10', value: 14 },
      { time: '', value: null },
      { time: '00:30', value: null },
    ]);
    expect(record.heartRateList).toEqual([]);
  });
});

describe('the monthly report', () => {
  it('reads the nights in order and leaves out entries that are no record', () => {
    const month = sleepMonthOf({
      scale: 82,
      asleepDur: '',
      reportDataList: [{ reportDate: '2024-05-02', scale: 70, inBedTime: '22:10', deepDur: '2.55' }, null, 'x', []],
    });
    expect(month.scale).toBe('82');
    expect(month.asleepDur).toBeNull();
    expect(month.nights).toHaveLength(1);
    // A night's scale stays the number 70, unlike the month's own scale, which became '82'.
    expect(month.nights[0]).toMatchObject({ reportDate: '2024-05-02', scale: 70, inBedTime: '22:10', getupTime: null });
    expect(month.nights[0].deepDur).toBe('2.55');
  });

  it.each([null, {}, { reportDataList: 'x' }])('has no nights for %j', (data) => {
    expect(sleepMonthOf(data).nights).toEqual([]);
  });
});
