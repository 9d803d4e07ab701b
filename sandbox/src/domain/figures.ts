// The figures of the device screens, computed from stored measurements: the day of a watch or a sleep
// monitor, a month of one item, steps. Rows come oldest first, as the repositories read them.

/** One stored value of a device. */
export interface Measurement {
  item: string;
  value: number;
  flag: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  measured_at: string;
  /** The reading the value belongs to: a blood pressure reading is two values. */
  reading: number;
}

/** A blood pressure reading: its two values. */
export interface Pressure<T extends Measurement = Measurement> {
  max: T;
  min: T;
}

/**
 * Mean rounded half up to the given decimals. The values carry at most that many decimals, so they
 * are summed as whole numbers: the result does not depend on the order of the values.
 */
export const avg = (values: number[], decimals = 0) => {
  if (!values.length) return 0;
  const scale = 10 ** decimals;
  const sum = values.reduce((s, v) => s + Math.round(v * scale), 0);
  return Math.round(sum / values.length) / scale;
};

const clockOf = (measuredAt: string) => measuredAt.slice(11, 16);
const dayOf = (measuredAt: string) => measuredAt.slice(0, 10);

/** The blood pressure readings of some rows, in the order of their first value; a reading missing a value is none. */
export function pressures<T extends Measurement>(rows: T[]): Pressure<T>[] {
  const byReading = new Map<number, { max?: T; min?: T }>();
  for (const r of rows) {
    const p = byReading.get(r.reading) ?? {};
    if (r.item === 'bloodPressureMax') p.max = r;
    else p.min = r;
    byReading.set(r.reading, p);
  }
  return [...byReading.values()].filter((p): p is Pressure<T> => !!p.max && !!p.min);
}

/** Records grouped by their day, newest day first, in the order given within a day. */
export function groupByDay<T>(items: T[], dayOfItem: (t: T) => string): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const day of [...new Set(items.map(dayOfItem))].sort().reverse()) groups[day] = [];
  for (const t of items) groups[dayOfItem(t)].push(t);
  return groups;
}

/** Each day's records newest first, under the day. */
function recordsByDay<T, R>(groups: Record<string, T[]>, record: (t: T) => R): Record<string, R[]> {
  return Object.fromEntries(Object.entries(groups).map(([day, list]) => [day, [...list].reverse().map(record)]));
}

const last = <T>(list: T[]): T | undefined => list[list.length - 1];
const valuesOf = (list: Measurement[]) => list.map((r) => r.value);
const series = (list: Measurement[], key: string) =>
  list.map((r) => ({ strEndTime: clockOf(r.measured_at), [key]: r.value }));

/** The latest value of an item with its flag and time; nulls when there is none. */
function latest(list: Measurement[], key: string, flagKey: string) {
  const r = last(list);
  return {
    [key]: r?.value ?? null,
    [flagKey]: r?.flag ?? null,
    [`${key}Time`]: r ? clockOf(r.measured_at) : null,
  };
}

function spread(list: Measurement[], key: string) {
  const values = valuesOf(list);
  return {
    [`${key}Max`]: values.length ? Math.max(...values) : null,
    [`${key}Avg`]: values.length ? avg(values) : null,
    [`${key}Min`]: values.length ? Math.min(...values) : null,
  };
}

/** A watch's day: the latest of each item, heart rate and blood oxygen through the day. */
export function watchDay(rows: Measurement[]) {
  if (rows.length === 0) return null;
  const of = (item: string) => rows.filter((r) => r.item === item);
  const heart = of('heartRate');
  const oxygen = of('bloodOxygen');
  const pressure = last(pressures(rows.filter((r) => r.item.startsWith('bloodPressure'))));
  return {
    ...latest(of('temperature'), 'temperature', 'isTemperature'),
    ...latest(heart, 'heartRate', 'isHeartRate'),
    ...spread(heart, 'heartRate'),
    heartRateList: series(heart, 'heartRate'),
    bloodPressure: pressure ? `${pressure.max.value}/${pressure.min.value}` : null,
    bloodPressureTime: pressure ? clockOf(pressure.max.measured_at) : null,
    isBloodPressureMax: pressure?.max.flag ?? null,
    isBloodPressureMin: pressure?.min.flag ?? null,
    ...latest(oxygen, 'bloodOxygen', 'isBloodOxygen'),
    ...spread(oxygen, 'bloodOxygen'),
    bloodOxygenList: series(oxygen, 'bloodOxygen'),
  };
}

/** A sleep monitor's day: breathing and heart rate through the night. */
export function breathAndHeartDay(rows: Measurement[]) {
  if (rows.length === 0) return null;
  const breath = rows.filter((r) => r.item === 'breathTimes');
  const heart = rows.filter((r) => r.item === 'heartRate');
  return {
    breathTimesList: series(breath, 'breathTimes'),
    ...latest(breath, 'breathTimes', 'isBreathTimes'),
    breathTimesAvg: breath.length ? avg(valuesOf(breath)) : null,
    heartRateList: series(heart, 'heartRate'),
    ...latest(heart, 'heartRate', 'isHeartRate'),
    ...spread(heart, 'heartRate'),
  };
}

const FLAG_FIELD: Record<string, string> = {
  heartRate: 'isHeartRate',
  temperature: 'isTemperature',
  bloodOxygen: 'isBloodOxygen',
  breathTimes: 'isBreathTimes',
};

/** A month of one item: the month's average, each day's average (oldest first) and the records by day. */
export function itemMonth(item: string, rows: Measurement[]) {
  const byDay = groupByDay(rows, (r) => dayOf(r.measured_at));
  const decimals = item === 'temperature' ? 1 : 0;
  return {
    countValue: rows.length ? avg(valuesOf(rows), decimals) : null,
    countValueList: Object.keys(byDay)
      .sort()
      .map((day) => ({ countValueTime: day, countValue: avg(valuesOf(byDay[day]), decimals) })),
    dataInfo: recordsByDay(byDay, (r) => ({ strEndTime: r.measured_at, [item]: r.value, [FLAG_FIELD[item]]: r.flag })),
  };
}

/** A month of blood pressure, as `itemMonth`, the two values averaged apart. */
export function pressureMonth(rows: Measurement[]) {
  const readings = pressures(rows);
  const byDay = groupByDay(readings, (p) => dayOf(p.max.measured_at));
  const mean = (list: Pressure[]) => `${avg(list.map((p) => p.max.value))}/${avg(list.map((p) => p.min.value))}`;
  return {
    countValue: readings.length ? mean(readings) : null,
    countValueList: Object.keys(byDay)
      .sort()
      .map((day) => ({
        countValueTime: day,
        bloodPressureMaxAvg: avg(byDay[day].map((p) => p.max.value)),
        bloodPressureMinAvg: avg(byDay[day].map((p) => p.min.value)),
      })),
    dataInfo: recordsByDay(byDay, (p) => ({
      strEndTime: p.max.measured_at,
      bloodPressureMax: p.max.value,
      bloodPressureMin: p.min.value,
      isBloodPressureMax: p.max.flag,
      isBloodPressureMin: p.min.flag,
    })),
  };
}

/** A day's steps with the distance (km) and energy (kcal) they stand for. */
export const stepsDay = (steps: number) => ({
  Steps: steps,
  Distance: Number((steps * 0.00065).toFixed(2)),
  Calorie: Math.round(steps * 0.042),
});

/** A month of daily steps, oldest first, and the same list newest first. */
export function stepsMonth(days: { day: string; steps: number }[]) {
  const list = days.map((s) => ({ recordDate: s.day, steps: s.steps }));
  return {
    countValue: list.length ? avg(list.map((s) => s.steps)) : null,
    countValueList: list,
    countValueRecord: [...list].reverse(),
  };
}
