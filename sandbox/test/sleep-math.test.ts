// The sleep screens' figures, from nights of a few steps.
import { describe, expect, it } from 'vitest';
import {
  dayReport,
  leaveBedMonth,
  monitorStateAt,
  monthlyReport,
  STATE,
  summarizeNight,
  type Night,
} from '../src/domain/sleep-math.ts';

const { notMonitored: OUT, deep: DEEP, light: LIGHT, awake: AWAKE } = STATE;
/**
 * Each entry of states covers stepMinutes, counted from inBedAt, so a night lasts the number of
 * states times stepMinutes.
 */
const night = (reportDate: string, inBedAt: string, stepMinutes: number, states: number[]): Night => ({
  reportDate,
  inBedAt,
  stepMinutes,
  states,
});

describe('a night', () => {
  // Awake in bed, asleep at 22:20, awake once in between, up after waking at 23:10.
  const n = night('2026-05-08', '2026-05-08 22:00:00', 10, [
    AWAKE,
    AWAKE,
    LIGHT,
    DEEP,
    AWAKE,
    LIGHT,
    DEEP,
    AWAKE,
    AWAKE,
  ]);

  it('counts only the awakenings between falling asleep and the last sleep', () => {
    // Nine steps of 10 minutes make 90 in bed. Sleep begins with the third step at 22:20, and the
    // last sleeping step, the seventh, ends at 23:10. Five steps are awake, hence 50 minutes, but
    // only the fifth lies between those two times, hence one awakening.
    expect(summarizeNight(n)).toMatchObject({
      inBedTime: '22:00',
      onsetTime: '22:20',
      wakeupTime: '23:10',
      getupTime: '23:30',
      awakenings: 1,
      awakeMinutes: 50,
      lightMinutes: 20,
      deepMinutes: 20,
      sleepMinutes: 40,
      inBedMinutes: 90,
    });
  });
});

describe('leaving the bed over a month', () => {
  // Out of bed 19 minutes after midnight and 20 minutes before getting up; a second night without leaving.
  const states = [LIGHT, ...Array(19).fill(OUT), ...Array(10).fill(DEEP), ...Array(20).fill(OUT)];
  const nights = [
    night('2026-05-01', '2026-05-01 23:55:00', 1, states),
    night('2026-05-02', '2026-05-02 22:00:00', 1, [LIGHT, DEEP, LIGHT]),
  ];
  const month = leaveBedMonth(nights);

  it('lists the times under the night they belong to, even past midnight, newest first', () => {
    // The first absence begins after one light minute, at 23:56, and lasts until 00:15. Ten deep
    // minutes follow, so the second begins at 00:25 on the next day. strEndTime therefore holds
    // the moment of leaving the bed, not of coming back.
    expect(month.dataInfo).toEqual({
      '2026-05-01': [
        { strEndTime: '2026-05-02 00:25:00', duration: 20, leaveBedTimes: '1' },
        { strEndTime: '2026-05-01 23:56:00', duration: 19, leaveBedTimes: '0' },
      ],
    });
  });

  it('counts every night, one without leaving as none', () => {
    // The mean of 19 and 20 minutes is 19.5, which is rounded up to 20.
    expect(month.countValueList).toEqual([
      { leaveBedDate: '2026-05-01', leaveBedNum: 2, durationAvg: 20 },
      { leaveBedDate: '2026-05-02', leaveBedNum: 0, durationAvg: 0 },
    ]);
    // The night without leaving does not lower this figure: averaged in, it would give 10.
    expect(month.countValue).toBe(20);
  });
});

describe("the sleep monitor's current state", () => {
  // The day report's state codes: 0 out of bed, 1 awake, 2 light sleep, 4 deep sleep.
  it.each([
    ['23:10', '2'],
    ['02:50', '4'],
    ['06:20', '1'],
    ['10:00', '0'],
    ['21:30', '1'],
  ])('at %s is %s', (clock, code) => {
    const [h, m] = clock.split(':').map(Number);
    // The month is counted from 0, so 4 is May. The hours are local time, which keeps the result
    // the same in any time zone.
    expect(monitorStateAt(new Date(2026, 4, 9, h, m))).toBe(code);
  });
});

describe('the day report', () => {
  const now = new Date(2026, 4, 9, 10, 5);
  // Five steps of an hour from 22:00 on the 7th end at 03:00 on the 8th, which is the timeStr
  // expected below. The night is filed under the day it ends on.
  const past = night('2026-05-08', '2026-05-07 22:00:00', 60, [LIGHT, DEEP, DEEP, LIGHT, AWAKE]);

  it.each<[string, string, Night | null, boolean, object | null]>([
    ['a day to come', '2026-05-10', null, false, null],
    ['a past day without a night', '2026-05-01', null, false, null],
    ['a past night', '2026-05-08', past, false, { sleepStatus: '0', timeStr: '03:00', alarmStatus: '0' }],
    ['a past night with movement', '2026-05-08', past, true, { sleepStatus: '0', alarmStatus: '1' }],
    // Today, before its night is stored, the monitor still tells its state.
    ['today', '2026-05-09', null, false, { sleepStatus: '0', timeStr: '10:05', returnJson: null }],
  ])('of %s', (_case, day, n, moved, expected) => {
    const report = dayReport(day, now, n, moved);
    if (expected === null) expect(report).toBeNull();
    else expect(report).toMatchObject(expected);
  });
});

describe('the monthly report', () => {
  it('is empty, not zero, for a month without nights', () => {
    expect(monthlyReport([])).toEqual({
      scale: null,
      awakeCnt: null,
      asleepDur: '',
      awakeDur: '',
      inBedDur: '',
      reportDataList: [],
    });
  });

  it('averages the awakenings to one decimal and the durations to whole minutes', () => {
    const once = night('2026-05-01', '2026-05-01 22:00:00', 30, [LIGHT, AWAKE, DEEP, DEEP]);
    const never = night('2026-05-02', '2026-05-02 22:00:00', 30, [LIGHT, DEEP, DEEP, DEEP]);
    const report = monthlyReport([once, never]);
    // The first night has 90 minutes asleep and the second 120, on average 105 or 1小时45分钟. One
    // awakening over two nights gives 0.5.
    expect(report).toMatchObject({ awakeCnt: 0.5, asleepDur: '1小时45分钟', inBedDur: '2小时0分钟' });
    // awakeDur is written as hours and minutes, so '0.30' means 30 minutes and not three tenths of
    // an hour.
    expect(report.reportDataList.map((r) => [r.reportDate, r.awakeCnt, r.awakeDur])).toEqual([
      ['2026-05-01', 1, '0.30'],
      ['2026-05-02', 0, '0.00'],
    ]);
  });
});
