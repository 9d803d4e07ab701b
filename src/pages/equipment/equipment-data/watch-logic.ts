// The watch screen's rules: what each card shows for a reply, apart from the screen so they can be tested.
import { COLORS } from '@/app/constants';
import { barOption, heartRateOption } from '@/charts/options';
import { withValueAxisRange, type ChartOption } from '@/charts/chart-option';
import { asList, asNumber, asRecord, asText } from '@/utils/reply';
import { toFixedNum } from '@/utils/value';

export const MAP_ROUTE = '/pages/equipment/equipment-data/map';
export const EMPTY_TEXT = '未记录';
/** The packaged marker of the watch's position. */
export const MARKER_PATH = '/static/common/map-icon.png';
export const MAP_PLACEHOLDER_PATH = '/equipment/adress.png';
export const LOCATION_FAILED_TEXT = '定位信息获取失败';

/** Absent, null, 0 and empty text are all "no value" on this screen. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '' || Number.isNaN(value);
}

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

// ---- position --------------------------------------------------------------------------------

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
  width: number;
  height: number;
}

export interface MapData {
  latitude?: number;
  longitude?: number;
  address?: string;
  battery?: string;
  markers?: MapMarker[];
}

export function hasPosition(mapData: MapData | null | undefined): mapData is Required<MapData> {
  return !!mapData && Object.keys(mapData).length > 0;
}

function degrees(value: unknown, limit: number): number | null {
  const number = asNumber(value, Number.NaN);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * The map data of a position reply. No position, or one whose degrees are not a place on the earth,
 * keeps what was shown: a watch that has lost its fix still shows where it was last seen.
 */
export function mapDataOf(location: unknown, previous: MapData): MapData {
  const record = asRecord(location);
  const latitude = degrees(record.latitude, 90);
  const longitude = degrees(record.longitude, 180);
  if (latitude === null || longitude === null) return previous;
  return {
    latitude,
    longitude,
    address: asText(record.address),
    battery: isMissing(record.battery) ? '' : asText(record.battery),
    markers: [{ id: 1, latitude, longitude, iconPath: MARKER_PATH, width: 50, height: 50 }],
  };
}

/** The map screen's query: the position when there is one, nothing otherwise. */
export function mapQuery(mapData: MapData): Record<string, string> {
  if (!hasPosition(mapData)) return {};
  return {
    latitude: String(mapData.latitude),
    longitude: String(mapData.longitude),
    address: mapData.address ?? '',
  };
}

/** The map screen's position from its query; null (the placeholder) without one that can be drawn. */
export function positionOfQuery(query: Record<string, string | undefined>): {
  latitude: number;
  longitude: number;
  address: string;
} | null {
  const latitude = degrees(query.latitude, 90);
  const longitude = degrees(query.longitude, 180);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, address: query.address ?? '' };
}

// ---- steps and temperature -------------------------------------------------------------------

export interface StepsView {
  steps: string;
  distance: string;
  calorie: string;
  /** Steps, distance and calories all missing: only "未记录" shows. */
  empty: boolean;
}

export function stepsView(data: unknown): StepsView {
  const { Steps, Distance, Calorie } = asRecord(data);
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

/** A measurements reply; null (no measurements that day) is a record with two empty lists. */
export type WatchDetail = Record<string, unknown> & { heartRateList: unknown[]; bloodOxygenList: unknown[] };

export function watchDetailOf(data: unknown): WatchDetail {
  const record = asRecord(data);
  return { ...record, heartRateList: asList(record.heartRateList), bloodOxygenList: asList(record.bloodOxygenList) };
}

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

function pointsOf(list: readonly unknown[], field: string) {
  const rows = list.map((entry) => asRecord(entry));
  return { labels: rows.map((row) => asText(row.strEndTime)), values: rows.map((row) => row[field]) };
}

type PlotValue = number | string | null;

function plotValues(values: unknown[]): PlotValue[] {
  return values.map((value) => (typeof value === 'number' || typeof value === 'string' ? value : null));
}

/** The day's heart rates, the value axis two beats beyond the lowest and the highest. */
export function heartRateChart(detail: WatchDetail): ChartOption {
  const { labels, values } = pointsOf(detail.heartRateList, 'heartRate');
  return withValueAxisRange(heartRateOption(labels, plotValues(values), false), values, 2);
}

/** The day's saturations as bars on grey tracks. */
export function bloodOxygenChart(detail: WatchDetail): ChartOption {
  const { labels, values } = pointsOf(detail.bloodOxygenList, 'bloodOxygen');
  return barOption(labels, plotValues(values), false, { seriesType: 'bloodOxygen', seriesShowBackground: true });
}
