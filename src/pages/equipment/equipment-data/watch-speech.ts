// What the watch screen's read-aloud button says: the chosen day's readings, those out of range first.
import type { WatchDay, WatchSteps } from '@/server/watch-replies';
import { abnormalLead, isAbnormalReading, spokenDay, spokenReadings, type Reading } from '@/utils/spoken';
import { bloodPressureFigures, readingView, stepsView } from './watch-logic';

export interface WatchFigures {
  day: string;
  today: string;
  detail: WatchDay;
  steps: WatchSteps;
  /** Heart rate, blood pressure and blood oxygen are shown (an offered update hides them). */
  measurements: boolean;
}

/**
 * Turns the on-screen placeholder for a missing reading into empty text, so that 未记录 is not passed
 * on as a value to be spoken.
 */
function shown(value: unknown, flag: unknown, unit: string, decimals?: number): string {
  const view = readingView(value, flag, unit, decimals);
  return view.missing ? '' : view.text;
}

/**
 * Units stay in their screen form here; spokenReadings receives them as they are, and the tests
 * expect words such as 摄氏度 from it.
 */
function readingsOf({ detail: d, measurements }: WatchFigures): Reading[] {
  const readings: Reading[] = [
    { name: '体温', value: shown(d.temperature, d.isTemperature, '℃', 1), flag: d.isTemperature },
  ];
  // Temperature stays readable when the other cards are hidden, so it is built before this return.
  if (!measurements) return readings;
  const pressure = bloodPressureFigures(d.bloodPressure);
  // The empty check comes first because Number('') is 0, which would pass as finite and give a
  // bare unit. A piece such as "ERR" from "ERR/--" becomes empty text too.
  const millimetres = (text: string) => (text && Number.isFinite(Number(text)) ? `${text}mmHg` : '');
  readings.push(
    { name: '心率', value: shown(d.heartRate, d.isHeartRate, '次/分'), flag: d.isHeartRate },
    { name: '收缩压', value: millimetres(pressure.maxText), flag: d.isBloodPressureMax },
    { name: '舒张压', value: millimetres(pressure.minText), flag: d.isBloodPressureMin },
    { name: '血氧', value: shown(d.bloodOxygen, d.isBloodOxygen, '%'), flag: d.isBloodOxygen },
  );
  return readings;
}

function stepsSentence(steps: WatchSteps): string {
  const view = stepsView(steps);
  if (view.empty) return '';
  // Missing figures are empty strings and get filtered out, so 800 steps alone give "走了800步。"
  // without stray commas.
  const parts = [
    view.steps && `走了${view.steps}步`,
    view.distance && `约${view.distance}公里`,
    view.calorie && `消耗${view.calorie}卡路里`,
  ].filter(Boolean);
  return `${parts.join('，')}。`;
}

export function watchSummary(figures: WatchFigures): string {
  const when = spokenDay(figures.day, figures.today) || '所选日期';
  const readings = readingsOf(figures);
  const measured = spokenReadings(readings);
  const walked = stepsSentence(figures.steps);
  // Steps alone are enough for a full summary; this sentence needs both halves to be empty.
  if (!measured && !walked) return `${when}手表还没有测量数据`;
  return `${when}的手表数据。${abnormalLead(readings.filter(isAbnormalReading).length)}${measured}${walked}`;
}
