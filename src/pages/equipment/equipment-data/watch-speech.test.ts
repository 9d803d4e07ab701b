/*
 * Checks the sentence built by watchSummary from raw readings to finished text. The helper runs
 * partial replies through the same watchDayOf and watchStepsOf parsers that shape real ones, so a
 * case lists just the fields it cares about. The expected strings fix the order of the readings,
 * the spoken units and the fallback sentence.
 */
import { describe, expect, it } from 'vitest';
import { watchDayOf, watchStepsOf, type WatchDay } from '@/server/watch-replies';
import { watchSummary, type WatchFigures } from './watch-speech';

const today = '2026-12-23';

/**
 * The rest argument is spread last, so a case can move the chosen day away from today or hide the
 * measurements.
 */
function figures(
  detail: Partial<WatchDay> | null,
  steps: Record<string, unknown> | null = null,
  rest: Partial<WatchFigures> = {},
) {
  return { day: today, today, detail: watchDayOf(detail), steps: watchStepsOf(steps), measurements: true, ...rest };
}

/**
 * Two flags are out of range here, systolic high and oxygen low, which gives the count of 2 and
 * puts those two ahead of the temperature.
 */
const day: Partial<WatchDay> = {
  temperature: 36.52,
  isTemperature: '0',
  heartRate: 72,
  isHeartRate: '0',
  bloodPressure: '150/85',
  isBloodPressureMax: '1',
  isBloodPressureMin: '0',
  bloodOxygen: 88,
  isBloodOxygen: '2',
};

describe('watchSummary', () => {
  it.each<[string, WatchFigures, string]>([
    [
      'out-of-range readings first, units as words, steps last',
      figures(day, { Steps: 3250, Distance: 2.4, Calorie: 120.6 }),
      '今天的手表数据。有2项异常。收缩压150毫米汞柱，偏高。血氧百分之88，偏低。体温36.5摄氏度。心率72次每分钟。舒张压85毫米汞柱。走了3250步，约2公里，消耗121卡路里。',
    ],
    [
      'another day by month and day, all in range',
      figures({ ...day, isBloodPressureMax: '0', isBloodOxygen: '0' }, null, { day: '2026-12-03' }),
      '12月3日的手表数据。体温36.5摄氏度。心率72次每分钟。收缩压150毫米汞柱。舒张压85毫米汞柱。血氧百分之88。',
    ],
    [
      'only what was measured, a high temperature',
      figures({ temperature: 38.2, isTemperature: '1' }, { Steps: 800 }),
      '今天的手表数据。有1项异常。体温38.2摄氏度，偏高。走了800步。',
    ],
    [
      'cards hidden by an offered update are not read',
      figures(day, null, { measurements: false }),
      '今天的手表数据。体温36.5摄氏度。',
    ],
    [
      'a pressure that is no number is left out, never read as a code',
      figures({ bloodPressure: 'ERR/--', isBloodPressureMax: '1' }),
      '今天手表还没有测量数据',
    ],
    ['nothing measured today', figures(null), '今天手表还没有测量数据'],
    ['nothing measured another day', figures(null, null, { day: '2026-12-01' }), '12月1日手表还没有测量数据'],
  ])('%s', (_name, input, spoken) => {
    expect(watchSummary(input)).toBe(spoken);
  });
});
