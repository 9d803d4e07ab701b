/*
 * Checks how a day's sleep reply becomes the texts, colours and charts of the sleep screen. Raw
 * replies go through the real readers sleepDayOf, sleepNightOf and breathHeartOf before they reach
 * the view functions, so malformed input is tested along the whole path. A recurring theme is the
 * difference between a zero, which is shown, and a missing value, which gets a placeholder. The
 * last block covers the queries the cards pass on.
 */
import { describe, expect, it } from 'vitest';
import { seriesList, type ChartOption } from '@/charts/chart-option';
import {
  breathViewOf,
  dailyReportQuery,
  figure,
  flagColor,
  heartViewOf,
  leaveBedViewOf,
  monthlyReportQuery,
  qualityViewOf,
  ringDurations,
  sleepDurationText,
  sleepRecordParameter,
  stateViewOf,
} from './sleep-logic';
import { breathHeartOf, sleepDayOf, sleepNightOf } from '@/server/sleep-replies';
import { recordQuery } from '../../measuring-record/record-parameter';

/**
 * Keeps one entry per series, undefined when a series has no data, so the length of the result is
 * the number of series.
 */
const seriesData = (option: ChartOption) => seriesList(option).map((s) => (s as { data?: unknown }).data);

describe('stateViewOf: the monitor state box', () => {
  // A numeric state matches like its text. "3" and the inherited name "toString" both fall back to
  // 未检测 instead of finding something on the object's prototype.
  it.each([
    ['0', '离床', '#e46915'],
    ['1', '清醒', '#00b578'],
    ['2', '浅睡', '#14b3f8'],
    ['4', '深睡', '#8a38f5'],
    ['3', '未检测', '#c1c1c1'],
    [4, '深睡', '#8a38f5'],
    ['toString', '未检测', '#c1c1c1'],
  ])('state %j', (sleepStatus, text, color) => {
    expect(stateViewOf(sleepDayOf({ sleepStatus })).state).toEqual({ text, color });
  });

  // There are three outcomes: a label for a known value, empty text for an unknown one, and null
  // when the field is missing or blank.
  it.each([
    [{ alarmStatus: '1' }, '是'],
    [{ alarmStatus: '0' }, '否'],
    [{ alarmStatus: '7' }, ''],
    [{}, null],
    [{ alarmStatus: '' }, null],
  ])('frequent movement %j', (report, movement) => {
    expect(stateViewOf(sleepDayOf(report)).movement).toBe(movement);
  });

  it('has no state and no time on a day without a report', () => {
    // A null state means there was no report, which differs from 未检测, the state shown for an
    // unknown code.
    expect(stateViewOf(sleepDayOf({}))).toEqual({ state: null, time: '', movement: null });
    expect(stateViewOf(sleepDayOf({ sleepStatus: '1', timeStr: '07:12' })).time).toBe('07:12');
  });
});

describe('present and missing', () => {
  // Zero is a real reading. Null, undefined, empty text and NaN count as missing, and then the
  // unit is dropped too.
  it.each([
    [0, '分', '0分'],
    ['0', '分', '0分'],
    [72, '次/分', '72次/分'],
    [null, '次/分', '无记录'],
    [undefined, '', '无记录'],
    ['', '', '无记录'],
    [Number.NaN, '', '无记录'],
  ])('figure(%j, %j)', (value, unit, text) => {
    expect(figure(value, unit)).toBe(text);
  });

  it.each([
    ['0', '#3b3b3b'],
    [undefined, '#3b3b3b'],
    ['1', '#fa5151'],
    ['2', '#fa5151'],
  ])('a reading flagged %j is drawn in %s', (flag, color) => {
    expect(flagColor(flag)).toBe(color);
  });

  // Zero hours with some minutes is still a duration, but 0 h 0 min counts as no record. One
  // missing part voids the whole, so 7 hours without minutes is not shown as 7小时.
  it.each([
    [7, 0, '7小时0分'],
    ['7', '5', '7小时5分'],
    [0, 45, '0小时45分'],
    [0, 0, '无记录'],
    ['0', '0', '无记录'],
    [7, undefined, '无记录'],
    [null, 30, '无记录'],
  ])('sleep duration %j h %j min', (hours, minutes, text) => {
    expect(sleepDurationText(hours, minutes)).toBe(text);
  });
});

describe('reading the night report', () => {
  // Texts become numbers of hours, and a blank or absent field counts as 0.
  it.each([
    [{ awakeDurF: '0.5', lightDurF: '4.0', deepDurF: '2.5' }, [0.5, 4, 2.5]],
    [{ awakeDurF: '0.0', lightDurF: '5', deepDurF: '' }, [0, 5, 0]],
    [{}, [0, 0, 0]],
  ])('ring durations %j', (report, hours) => {
    const night = sleepNightOf(report);
    // The guard is there for a night that could not be read; such a result would not equal the
    // expected list, so the test still fails.
    expect(night && ringDurations(night)).toEqual(hours);
  });
});

describe('qualityViewOf', () => {
  // Awake time and score are zero on purpose, to catch code that treats 0 as missing. The state
  // series is a JSON text, as the reader has to parse it.
  const night = {
    scale: 0,
    inBedTime: '22:10',
    onsetTime: '22:40',
    wakeupTime: '06:20',
    getupTime: '06:45',
    sleepStateStr: '[4,3,2,2,3,4]',
    awakeDurF: '0.0',
    lightDurF: '4.5',
    deepDurF: '3.0',
    tsTimeHour: 7,
    tsTimeMinute: 0,
  };

  it('shows a full night, a score of 0 included', () => {
    const view = qualityViewOf(sleepDayOf({ returnJson: night }));
    expect(view.score).toBe('0');
    expect(view.times).toEqual({ inBed: '22:10', onset: '22:40', wakeup: '06:20', getup: '06:45' });
    expect(view.hasNightEnds).toBe(true);
    expect(view.duration).toBe('7小时0分');
    // The legend keeps the decimals of the reply, so "3.0" does not shrink to 3.
    expect(view.ring.map((r) => r.text)).toEqual(['0.0小时', '4.5小时', '3.0小时']);
    expect(seriesData(view.stateChart)).toEqual([[4, 3, 2, 2, 3, 4]]);
    // awake "0.0" adds nothing: the ring holds light and deep only.
    expect(seriesData(view.ratioChart).slice(1)).toEqual([[0], [60], [40]]);
  });

  it('empties every part without a report, and with a report it cannot read', () => {
    // A report that cannot be parsed must look the same as no report.
    for (const data of [{}, { returnJson: 'not json' }]) {
      const view = qualityViewOf(sleepDayOf(data));
      expect(view.score).toBe('未记录');
      expect(Object.values(view.times)).toEqual(['未记录', '未记录', '未记录', '未记录']);
      expect(view.hasNightEnds).toBe(false);
      expect(view.duration).toBe('无记录');
      expect(seriesData(view.stateChart)).toEqual([[]]);
      // Only that first series remains; the three parts are gone.
      expect(seriesData(view.ratioChart)).toHaveLength(1);
    }
  });

  it('draws no axis labels without both ends of the night', () => {
    // One missing end is enough to drop the labels, even though the other is known.
    expect(qualityViewOf(sleepDayOf({ returnJson: { ...night, getupTime: '' } })).hasNightEnds).toBe(false);
  });
});

describe('leaveBedViewOf', () => {
  it('charts each time out of bed in order', () => {
    const view = leaveBedViewOf(
      sleepDayOf({
        returnJson: {
          offBedCnt: 2,
          leaveBedLastTime: '03:12',
          avgLeaveBedNum: 6,
          eventList: [
            { startTime: '01:05', duration: 4 },
            { startTime: '03:12', duration: 8 },
          ],
        },
      }),
    );
    expect(view.header).toEqual({ count: '2次', last: '03:12' });
    expect(view.average).toBe('6分钟');
    // The bars hold the durations in the order of the events.
    expect(seriesData(view.chart).at(-1)).toEqual([4, 8]);
  });

  // A count of 0 still gives a header, because the night was recorded. The average was not sent,
  // so it reads 无记录 and not zero minutes.
  it('shows "0次" over an empty chart for a night without leaving', () => {
    const view = leaveBedViewOf(sleepDayOf({ returnJson: { offBedCnt: 0, eventList: [] } }));
    expect(view.header).toEqual({ count: '0次', last: '' });
    expect(view.average).toBe('无记录');
  });

  it('shows "无记录" without a report', () => {
    // Here the header is null, which keeps a night without a report apart from a night with "0次".
    expect(leaveBedViewOf(sleepDayOf({})).header).toBeNull();
  });
});

describe('breathing and resting heart cards', () => {
  // Breathing is flagged "1" and the heart rate "0", so the two cards must come out in different
  // colours.
  const data = {
    breathTimesList: [
      { strEndTime: '00:10', breathTimes: 14 },
      { strEndTime: '00:20', breathTimes: 18 },
    ],
    breathTimes: 18,
    breathTimesTime: '00:20',
    isBreathTimes: '1',
    breathTimesAvg: 16,
    heartRateList: [
      { strEndTime: '00:10', heartRate: 52 },
      { strEndTime: '00:20', heartRate: 78 },
    ],
    heartRate: 78,
    heartRateTime: '00:20',
    isHeartRate: '0',
    heartRateMax: 78,
    heartRateMin: 52,
    heartRateAvg: 63,
  };

  it('shows the latest breathing in its flag colour, the average and an axis 2 beyond the values', () => {
    const view = breathViewOf(breathHeartOf(data));
    expect(view.latest).toEqual({ text: '18次/分', color: '#fa5151', time: '00:20' });
    expect(view.average).toBe('16次/分');
    // The values run from 14 to 18, so the axis runs from 12 to 20.
    expect(view.chart.yAxis).toMatchObject({ min: 12, max: 20 });
  });

  it('shows the resting heart rate with its day range', () => {
    const view = heartViewOf(breathHeartOf(data));
    expect(view.latest).toEqual({ text: '78次/分', color: '#3b3b3b', time: '00:20' });
    expect(view.range).toBe('最高78次/分，最低52次/分');
    expect(view.average).toBe('63次/分');
    // Same margin here: 52 to 78 gives 50 to 80.
    expect(view.chart.yAxis).toMatchObject({ min: 50, max: 80 });
  });

  // Covers a missing reply, an empty one, and lists of the wrong type or with unusable entries.
  // None of them may throw.
  it.each([null, undefined, {}, { breathTimesList: 'x', heartRateList: [null] }])('stays empty for %j', (reply) => {
    expect(breathViewOf(breathHeartOf(reply)).latest).toBeNull();
    expect(breathViewOf(breathHeartOf(reply)).average).toBe('无记录');
    expect(heartViewOf(breathHeartOf(reply)).latest).toBeNull();
    expect(heartViewOf(breathHeartOf(reply)).range).toBe('');
  });
});

describe('where the cards lead', () => {
  // The parameter is compared as JSON text, so the order of the keys counts as well as their
  // values. The heart rate record carries a second field name, placed before `from`.
  it.each([
    ['isLeaveBed', '{"equipmentCode":"S1","fieldName":"isLeaveBed","from":"sleep"}'],
    ['breathTimes', '{"equipmentCode":"S1","fieldName":"breathTimes","from":"sleep"}'],
    ['heartRate', '{"equipmentCode":"S1","fieldName":"heartRate","fieldNameOther":"restingHeartRate","from":"sleep"}'],
  ] as const)('the %s record keeps its keys in order', (item, json) => {
    expect(recordQuery(sleepRecordParameter('S1', item)).parameter).toBe(json);
  });

  // The month is the day without its last part: "2024-05-09" gives "2024-05". An empty user id is
  // not sent as an empty value.
  it.each([
    ['7', '2024-05-09', { equipmentCode: 'S1', userId: '7', dateMonthly: '2024-05' }],
    ['', '2024-04-30', { equipmentCode: 'S1', dateMonthly: '2024-04' }],
  ])('the monthly report for user %j on %s', (userId, day, query) => {
    expect(monthlyReportQuery('S1', userId, day)).toEqual(query);
  });

  it('leaves a missing user id out of the day report', () => {
    expect(dailyReportQuery('S1', '', '2024-05-09')).toEqual({ equipmentCode: 'S1', dataUpdateTime: '2024-05-09' });
    // toEqual ignores the order of keys and those set to undefined, so the key list is checked
    // separately.
    expect(Object.keys(dailyReportQuery('S1', '7', '2024-05-09'))).toEqual([
      'equipmentCode',
      'userId',
      'dataUpdateTime',
    ]);
  });
});
