// Replies of the sleep monitor's endpoints, read into well-formed records. A figure is its text when the server
// sent one (0 included) and null when it is absent or empty, so a screen can tell "0" from "no record".
import { asList, asRecord, asText } from '@/utils/reply';

/** Present text, or null for an absent, empty or non-finite value. */
export type Figure = string | null;
/** What a chart can plot; anything else is a gap. */
export type PlotValue = number | string | null;

/** Present unless absent or empty text; 0 is a value. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return Number.isFinite(value);
  return false;
}

const figureOf = (value: unknown): Figure => (isPresent(value) ? asText(value) : null);
const plotOf = (value: unknown): PlotValue => (typeof value === 'number' || typeof value === 'string' ? value : null);

function figuresOf<K extends string>(record: Record<string, unknown>, keys: readonly K[]): Record<K, Figure> {
  return Object.fromEntries(keys.map((key) => [key, figureOf(record[key])])) as Record<K, Figure>;
}

const records = (value: unknown) =>
  asList(value)
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => asRecord(entry));

// ---- the day report --------------------------------------------------------------------------

const NIGHT_FIGURES = [
  'scale',
  'inBedTime',
  'onsetTime',
  'wakeupTime',
  'getupTime',
  'tsTimeHour',
  'tsTimeMinute',
  'awakeDurF',
  'lightDurF',
  'deepDurF',
  'offBedCnt',
  'leaveBedLastTime',
  'avgLeaveBedNum',
] as const;

export type SleepNight = Record<(typeof NIGHT_FIGURES)[number], Figure> & {
  /** The night's states in order, from `sleepStateStr`. */
  sleepStates: number[];
  /** Each time out of bed: when, and for how many minutes. */
  leaveBeds: { startTime: string; duration: PlotValue }[];
};

export interface SleepDay {
  sleepStatus: Figure;
  timeStr: Figure;
  alarmStatus: Figure;
  /** Null when the day has no night report or it cannot be read. */
  night: SleepNight | null;
}

/** `returnJson` as a record, or parsed when it arrives as JSON text; null when there is none or it cannot be read. */
function nightRecordOf(value: unknown): Record<string, unknown> | null {
  let report = value;
  if (typeof report === 'string') {
    try {
      report = JSON.parse(report);
    } catch {
      return null;
    }
  }
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return null;
  return report as Record<string, unknown>;
}

/** The night's states from `sleepStateStr`; text that is no JSON list of numbers gives no states. */
export function sleepStatesOf(text: unknown): number[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(Number).filter((value) => Number.isFinite(value));
}

export function sleepNightOf(value: unknown): SleepNight | null {
  const report = nightRecordOf(value);
  if (!report) return null;
  return {
    ...figuresOf(report, NIGHT_FIGURES),
    sleepStates: sleepStatesOf(report.sleepStateStr),
    leaveBeds: asList(report.eventList).map((entry) => {
      const event = asRecord(entry);
      return { startTime: asText(event.startTime), duration: plotOf(event.duration) };
    }),
  };
}

export function sleepDayOf(data: unknown): SleepDay {
  const record = asRecord(data);
  return { ...figuresOf(record, ['sleepStatus', 'timeStr', 'alarmStatus']), night: sleepNightOf(record.returnJson) };
}

// ---- breathing and resting heart rate ---------------------------------------------------------

export interface SleepPoint {
  /** The point's time, "03:10". */
  time: string;
  value: PlotValue;
}

const BREATH_FIGURES = [
  'breathTimes',
  'isBreathTimes',
  'breathTimesTime',
  'breathTimesAvg',
  'heartRate',
  'isHeartRate',
  'heartRateTime',
  'heartRateMax',
  'heartRateMin',
  'heartRateAvg',
] as const;

export type BreathHeart = Record<(typeof BREATH_FIGURES)[number], Figure> & {
  breathTimesList: SleepPoint[];
  heartRateList: SleepPoint[];
};

// Entries that are no record still take their place on the time axis, as gaps.
const pointsOf = (value: unknown, field: string): SleepPoint[] =>
  asList(value)
    .map((entry) => asRecord(entry))
    .map((row) => ({ time: asText(row.strEndTime), value: plotOf(row[field]) }));

export function breathHeartOf(data: unknown): BreathHeart {
  const record = asRecord(data);
  return {
    ...figuresOf(record, BREATH_FIGURES),
    breathTimesList: pointsOf(record.breathTimesList, 'breathTimes'),
    heartRateList: pointsOf(record.heartRateList, 'heartRate'),
  };
}

// ---- the monthly report ------------------------------------------------------------------------

const MONTH_FIGURES = ['scale', 'awakeCnt', 'asleepDur', 'awakeDur', 'inBedDur'] as const;
const NIGHT_TIMES = ['inBedTime', 'getupTime', 'onsetTime', 'wakeupTime'] as const;
const NIGHT_PLOTS = ['scale', 'awakeCnt', 'awakeDur', 'lightDur', 'deepDur', 'discDur'] as const;

export type MonthNight = { reportDate: string } & Record<(typeof NIGHT_TIMES)[number], Figure> &
  Record<(typeof NIGHT_PLOTS)[number], PlotValue>;

export type SleepMonth = Record<(typeof MONTH_FIGURES)[number], Figure> & {
  /** The reported nights in order; entries that are no record are left out. */
  nights: MonthNight[];
};

export function sleepMonthOf(data: unknown): SleepMonth {
  const record = asRecord(data);
  return {
    ...figuresOf(record, MONTH_FIGURES),
    nights: records(record.reportDataList).map((night) => ({
      reportDate: asText(night.reportDate),
      ...figuresOf(night, NIGHT_TIMES),
      ...(Object.fromEntries(NIGHT_PLOTS.map((key) => [key, plotOf(night[key])])) as Record<
        (typeof NIGHT_PLOTS)[number],
        PlotValue
      >),
    })),
  };
}
