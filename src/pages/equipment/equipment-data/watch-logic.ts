// The watch screen's rules: what each card shows for a reply, apart from the screen so they can be tested.
import { COLORS } from '@/app/constants';
import { barOption, heartRateOption } from '@/charts/options';
import { withValueAxisRange, type ChartOption } from '@/charts/chart-option';
import { withWholeShortSeries } from '@/charts/long-series';
import type { WatchDay, WatchSteps } from '@/server/watch-replies';
import { asNumber, asText } from '@/utils/reply';
import { isEmpty, toFixedNum } from '@/utils/value';

export const EMPTY_TEXT = '未记录';

/** Absent, null, 0 and empty text are all "no value" on this screen. */
export const isMissing = isEmpty;

/**
 * The colour of a flagged value: "1" too high and "2" too low are both abnormal and drawn red, so a
 * dangerously low reading never looks normal; anything else is the normal dark.
 */
export function flagColor(flag: unknown): string {
  return flag === '1' || flag === '2' ? COLORS.abnormal : COLORS.normalValue;
}

export function isAbnormal(flag: unknown): boolean {
  return flag === '1' || flag === '2';
}

// ---- steps and temperature -------------------------------------------------------------------

export interface StepsView {
  steps: string;
  distance: string;
  calorie: string;
  /** Steps, distance and calories all missing: only "未记录" shows. */
  empty: boolean;
}

export function stepsView({ Steps, Distance, Calorie }: WatchSteps): StepsView {
  const whole = (value: unknown) => (isMissing(value) ? '' : toFixedNum(value, 0));
  const view = {
    steps: isMissing(Steps) ? '' : asText(Steps),
    distance: whole(Distance),
    calorie: whole(Calorie),
  };
  // A value that is no number at all is left out rather than shown as "NaN".
  if (view.distance === 'NaN') view.distance = '';
  if (view.calorie === 'NaN') view.calorie = '';
  return { ...view, empty: !view.steps && !view.distance && !view.calorie };
}

export interface ValueView {
  text: string;
  color: string;
  missing: boolean;
}

const missingView: ValueView = { text: EMPTY_TEXT, color: '', missing: true };

/** A reading with `decimals` decimals and its unit in its flag's colour, or "未记录". */
export function readingView(value: unknown, flag: unknown, unit: string, decimals?: number): ValueView {
  if (isMissing(value)) return missingView;
  const text = decimals === undefined ? asText(value) : toFixedNum(value, decimals);
  if (text === '' || text === 'NaN') return missingView;
  return { text: `${text}${unit}`, color: flagColor(flag), missing: false };
}

/** A day figure as a whole number with its unit, or "未记录". */
export function wholeFigure(value: unknown, unit: string): string {
  if (isMissing(value)) return EMPTY_TEXT;
  const text = toFixedNum(value, 0);
  return text === 'NaN' ? EMPTY_TEXT : `${text}${unit}`;
}

// ---- measurements ----------------------------------------------------------------------------

/** The chart header of a measured item: the last value and its time, or only "未记录" when both are missing. */
export function latestView(
  value: unknown,
  flag: unknown,
  time: unknown,
  unit: string,
): { value: ValueView | null; time: string; missing: boolean } {
  const shown = readingView(value, flag, unit);
  const timeText = isMissing(time) ? '' : asText(time);
  return { value: shown.missing ? null : shown, time: timeText, missing: shown.missing && timeText === '' };
}

export interface BloodPressureFigures {
  maxText: string;
  maxProgress: number;
  minText: string;
  minProgress: number;
}

/** Whole percent of the bar's full scale, kept on the bar; 0 for a piece that is no number. */
function progress(piece: string, perPercent: number): number {
  const value = asNumber(piece, Number.NaN);
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(value / perPercent)));
}

/** Systolic over diastolic as bars of 300 and 180 mmHg: 120/80 fills 40 % and 44 %. */
export function bloodPressureFigures(text: unknown): BloodPressureFigures {
  const reading = isMissing(text) ? '' : asText(text);
  const [maxText = '', minText = ''] = reading === '' ? [] : reading.split('/').map((piece) => piece.trim());
  return {
    maxText,
    maxProgress: maxText ? progress(maxText, 3) : 0,
    minText,
    minProgress: minText ? progress(minText, 1.8) : 0,
  };
}

/** The blood oxygen range line: lowest and highest, shown only when the highest is there. */
export function oxygenRangeText(min: unknown, max: unknown): string {
  if (isMissing(max)) return EMPTY_TEXT;
  const low = isMissing(min) ? '--' : asText(min);
  return `${low}%-${asText(max)}%`;
}

/** The day's heart rates, the value axis two beats beyond the lowest and the highest. */
export function heartRateChart({ heartRateList }: WatchDay): ChartOption {
  const labels = heartRateList.map((point) => point.strEndTime);
  const values = heartRateList.map((point) => point.heartRate);
  return withWholeShortSeries(withValueAxisRange(heartRateOption(labels, values, false), values, 2));
}

/** The day's saturations as bars on grey tracks. */
export function bloodOxygenChart({ bloodOxygenList }: WatchDay): ChartOption {
  const labels = bloodOxygenList.map((point) => point.strEndTime);
  const values = bloodOxygenList.map((point) => point.bloodOxygen);
  return barOption(labels, values, false, { seriesType: 'bloodOxygen', seriesShowBackground: true });
}
