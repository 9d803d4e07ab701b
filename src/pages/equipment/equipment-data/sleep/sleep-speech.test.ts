/*
 * Checks the spoken sleep summary word for word, from raw server replies to the finished Chinese
 * sentences. A helper passes the raw day report and breathing reply through the server decoders,
 * so each row covers decoding and wording together. The rows go from a full night through abnormal
 * and partial data to days with nothing to say.
 */
import { describe, expect, it } from 'vitest';
import { breathHeartOf, sleepDayOf } from '@/server/sleep-replies';
import { sleepSummary, type SleepFigures } from './sleep-speech';

const today = '2026-12-23';
const night = {
  onsetTime: '22:40',
  getupTime: '06:35',
  tsTimeHour: 7,
  tsTimeMinute: 5,
  scale: 86,
  offBedCnt: 2,
};
const report = { sleepStatus: '4', timeStr: '03:10', alarmStatus: '0', returnJson: night };
const breath = { breathTimes: 16, isBreathTimes: '0', heartRate: 58, isHeartRate: '0' };

/**
 * Both replies are retyped as unknown so that a row can pass null, an empty object or malformed
 * data, which SleepFigures would refuse.
 */
type RawFigures = Omit<Partial<SleepFigures>, 'report' | 'breath'> & { report?: unknown; breath?: unknown };

/** The figures as the screen holds them: both replies decoded. */
function figures({ report: day = report, breath: heart = breath, ...rest }: RawFigures = {}): SleepFigures {
  // The defaults come first so that a row's own fields override them, and the decoded replies come
  // last. A null breath is not replaced by the default, since parameter defaults apply to
  // undefined only, so the decoder does receive null.
  return { day: today, today, breathCards: true, ...rest, report: sleepDayOf(day), breath: breathHeartOf(heart) };
}

describe('sleepSummary', () => {
  it.each<[string, SleepFigures, string]>([
    [
      'a whole night, everything in range',
      figures(),
      '今天的睡眠数据。当前状态：深睡。22点40分入睡。6点35分起床。睡眠时长7小时5分钟。睡眠得分86分。离床2次。呼吸16次每分钟。静息心率58次每分钟。',
    ],
    [
      'frequent movement and a fast breath lead',
      figures({
        day: '2026-12-20',
        report: { ...report, alarmStatus: '1', returnJson: JSON.stringify(night) },
        breath: { ...breath, breathTimes: 26, isBreathTimes: '1', heartRate: 45, isHeartRate: '2' },
      }),
      '12月20日的睡眠数据。有3项异常。有频繁体动。呼吸26次每分钟，偏高。静息心率45次每分钟，偏低。当前状态：深睡。22点40分入睡。6点35分起床。睡眠时长7小时5分钟。睡眠得分86分。离床2次。',
    ],
    [
      'an unknown state code is said as the screen shows it, never as the code',
      figures({ report: { sleepStatus: '7' }, breath: null }),
      '今天的睡眠数据。当前状态：未检测。',
    ],
    [
      'cards hidden by an offered update are not read',
      figures({ report: { sleepStatus: '1' }, breathCards: false }),
      '今天的睡眠数据。当前状态：清醒。',
    ],
    [
      'figures that are no numbers or times are left out',
      figures({
        report: { returnJson: { onsetTime: 'N/A', tsTimeHour: 'x', tsTimeMinute: 3, scale: 'A+', offBedCnt: '' } },
        breath: null,
      }),
      '今天还没有睡眠数据',
    ],
    ['no night at all', figures({ report: {}, breath: null }), '今天还没有睡眠数据'],
    [
      'no night on another day, broken report text',
      figures({ day: '2026-12-01', report: { returnJson: '{broken' }, breath: {} }),
      '12月1日还没有睡眠数据',
    ],
  ])('%s', (_name, input, spoken) => {
    expect(sleepSummary(input)).toBe(spoken);
  });
});
