// Replies of the watch and measuring-record endpoints, read into well-formed records: numbers that are no
// numbers become null, texts that are missing become empty, lists that are no lists become empty.
import { asList, asRecord, asText } from '@/utils/reply';

/** A finite number, or a text holding one; null for anything else. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function degrees(value: unknown, limit: number): number | null {
  const number = numberOrNull(value);
  return number !== null && Math.abs(number) <= limit ? number : null;
}

export interface WatchLocation {
  latitude: number;
  longitude: number;
  address: string;
  /** Battery level in percent; null when not reported. */
  battery: number | null;
}

/** The watch's position; null without one, or with degrees that are no place on the earth. */
export function watchLocationOf(value: unknown): WatchLocation | null {
  const record = asRecord(value);
  const latitude = degrees(record.latitude, 90);
  const longitude = degrees(record.longitude, 180);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, address: asText(record.address), battery: numberOrNull(record.battery) };
}

export interface WatchSteps {
  Steps: number | null;
  Distance: number | null;
  Calorie: number | null;
}

export function watchStepsOf(value: unknown): WatchSteps {
  const { Steps, Distance, Calorie } = asRecord(value);
  return { Steps: numberOrNull(Steps), Distance: numberOrNull(Distance), Calorie: numberOrNull(Calorie) };
}

export interface HeartRatePoint {
  strEndTime: string;
  heartRate: number | null;
}

export interface OxygenPoint {
  strEndTime: string;
  bloodOxygen: number | null;
}

/** One day of the watch's measurements; a day without any is all empty. */
export interface WatchDay {
  temperature: number | null;
  isTemperature: string;
  heartRate: number | null;
  isHeartRate: string;
  heartRateTime: string;
  heartRateMax: number | null;
  heartRateAvg: number | null;
  heartRateMin: number | null;
  heartRateList: HeartRatePoint[];
  /** Systolic "/" diastolic, as sent ("120/80"). */
  bloodPressure: string;
  bloodPressureTime: string;
  isBloodPressureMax: string;
  isBloodPressureMin: string;
  bloodOxygen: number | null;
  isBloodOxygen: string;
  bloodOxygenTime: string;
  bloodOxygenAvg: number | null;
  bloodOxygenMin: number | null;
  bloodOxygenMax: number | null;
  bloodOxygenList: OxygenPoint[];
}

export function watchDayOf(value: unknown): WatchDay {
  const d = asRecord(value);
  const records = (list: unknown) => asList(list).map((entry) => asRecord(entry));
  return {
    temperature: numberOrNull(d.temperature),
    isTemperature: asText(d.isTemperature),
    heartRate: numberOrNull(d.heartRate),
    isHeartRate: asText(d.isHeartRate),
    heartRateTime: asText(d.heartRateTime),
    heartRateMax: numberOrNull(d.heartRateMax),
    heartRateAvg: numberOrNull(d.heartRateAvg),
    heartRateMin: numberOrNull(d.heartRateMin),
    heartRateList: records(d.heartRateList).map((point) => ({
      strEndTime: asText(point.strEndTime),
      heartRate: numberOrNull(point.heartRate),
    })),
    bloodPressure: asText(d.bloodPressure),
    bloodPressureTime: asText(d.bloodPressureTime),
    isBloodPressureMax: asText(d.isBloodPressureMax),
    isBloodPressureMin: asText(d.isBloodPressureMin),
    bloodOxygen: numberOrNull(d.bloodOxygen),
    isBloodOxygen: asText(d.isBloodOxygen),
    bloodOxygenTime: asText(d.bloodOxygenTime),
    bloodOxygenAvg: numberOrNull(d.bloodOxygenAvg),
    bloodOxygenMin: numberOrNull(d.bloodOxygenMin),
    bloodOxygenMax: numberOrNull(d.bloodOxygenMax),
    bloodOxygenList: records(d.bloodOxygenList).map((point) => ({
      strEndTime: asText(point.strEndTime),
      bloodOxygen: numberOrNull(point.bloodOxygen),
    })),
  };
}

export type ItemRecord = Record<string, unknown>;

/** A month of one measured item; the records' fields depend on the item and are read by the record screen. */
export interface MonthRecords {
  /** The month's average: a number, or a text such as "125/80" for blood pressure; null without one. */
  countValue: number | string | null;
  countValueList: ItemRecord[];
  /** Group title → records, in the reply's order. */
  dataInfo: Record<string, ItemRecord[]>;
  /** Steps only: one entry a day. */
  countValueRecord: ItemRecord[];
}

export function monthRecordsOf(value: unknown): MonthRecords {
  const d = asRecord(value);
  const records = (list: unknown) =>
    asList(list)
      .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      .map((entry) => asRecord(entry));
  const { countValue } = d;
  return {
    countValue: typeof countValue === 'number' || typeof countValue === 'string' ? countValue : null,
    countValueList: records(d.countValueList),
    dataInfo: Object.fromEntries(Object.entries(asRecord(d.dataInfo)).map(([title, list]) => [title, records(list)])),
    countValueRecord: records(d.countValueRecord),
  };
}
