/*
 * Answers questions about stored measurements: totals per flag, counts per field, single records
 * by month, and the raw rows and steps of a device. The elder queries take an inclusive day range
 * and pass it through dayBounds, while deviceRows and steps expect bounds whose end is already
 * exclusive. Blood pressure is the special case throughout: a reading is two rows sharing a
 * number, so itemCounts counts readings and detail pairs the rows before it filters.
 */
import type { Database } from 'better-sqlite3';
import { pressures } from '../../domain/figures.ts';
import {
  byMonth,
  COUNT_FIELDS,
  pressureIs,
  type CountField,
  type Flag,
  type FlagCounts,
  type HealthItem,
} from '../../domain/health.ts';
import { nextMonthDay, parseDay, addDays, fmtDay } from '../../lib/time.ts';

/**
 * Maps each count field to the item stored in the table. bloodPressureTimes is excluded because it
 * covers two items and is handled on its own.
 */
const ITEM_OF: Record<Exclude<CountField, 'bloodPressureTimes'>, HealthItem> = {
  bloodSugarTimes: 'bloodSugar',
  breathTimesTimes: 'breathTimes',
  heartRateTimes: 'heartRate',
  bloodOxygenTimes: 'bloodOxygen',
  temperatureTimes: 'temperature',
  bloodPressureMaxTimes: 'bloodPressureMax',
  bloodPressureMinTimes: 'bloodPressureMin',
};

/** Day range as stored text bounds: [first day 00:00, day after the last). */
export function dayBounds(startDay: string, endDay: string): [string, string] {
  // Text comparison does the work: for the end day 2024-05-31 the bound is 2024-06-01, and
  // "2024-05-31 23:59:59" sorts before it. Only the end day is parsed, so a malformed one throws;
  // the start day is passed on as given.
  const end = parseDay(endDay);
  if (!end) throw new Error(`not a day: ${endDay}`);
  return [startDay, fmtDay(addDays(end, 1))];
}

/**
 * For "2024-05" the lower bound is "2024-05-01".
 */
export const monthBounds = (month: string): [string, string] => [`${month}-01`, nextMonthDay(month)];

interface Row {
  id: number;
  item: HealthItem;
  value: number;
  flag: Flag;
  measured_at: string;
  reading: number;
  equipment_code: string;
  equipment_name: string;
}

export function createMeasurementsRepository(db: Database) {
  const flagCounts = db.prepare(`SELECT flag, COUNT(*) AS n FROM measurements
    WHERE elder_id = ? AND measured_at >= ? AND measured_at < ? GROUP BY flag`);
  const itemCounts = db.prepare(`SELECT item, COUNT(*) AS n FROM measurements
    WHERE elder_id = ? AND flag = ? AND measured_at >= ? AND measured_at < ? GROUP BY item`);
  // A blood pressure reading is normal when both values are; high or low when either is.
  const pressureReadings = db.prepare(`SELECT COUNT(*) AS n FROM (
      SELECT reading, MIN(flag = '0') AS normal, MAX(flag = '1') AS high, MAX(flag = '2') AS low FROM measurements
      WHERE elder_id = ? AND item IN ('bloodPressureMax', 'bloodPressureMin') AND measured_at >= ? AND measured_at < ?
      GROUP BY reading)
    WHERE (? = '0' AND normal) OR (? = '1' AND high) OR (? = '2' AND low)`);
  const itemRows = db.prepare(`SELECT m.id, m.item, m.value, m.flag, m.measured_at, m.reading, m.equipment_code,
      d.equipment_name FROM measurements m JOIN devices d ON d.equipment_code = m.equipment_code
    WHERE m.elder_id = ? AND m.item = ? AND m.flag = ? AND m.measured_at >= ? AND m.measured_at < ?
    ORDER BY m.measured_at DESC, m.id DESC`);
  // No filter on flag here, because a reading may have one high and one normal value and both are
  // needed to show it. Sorting by reading and then item puts the pair side by side,
  // bloodPressureMax first.
  const pressureRows = db.prepare(`SELECT m.id, m.item, m.value, m.flag, m.measured_at, m.reading, m.equipment_code,
      d.equipment_name FROM measurements m JOIN devices d ON d.equipment_code = m.equipment_code
    WHERE m.elder_id = ? AND m.item IN ('bloodPressureMax', 'bloodPressureMin') AND m.measured_at >= ? AND m.measured_at < ?
    ORDER BY m.measured_at DESC, m.reading DESC, m.item`);
  // json_each unpacks the item list from a single bound text, so one prepared statement serves
  // lists of any length; an empty list matches nothing. The blank equipment_name keeps the shape
  // of Row without a join.
  const deviceRows = db.prepare(`SELECT m.id, m.item, m.value, m.flag, m.measured_at, m.reading, m.equipment_code,
      '' AS equipment_name FROM measurements m
    WHERE m.equipment_code = ? AND m.item IN (SELECT value FROM json_each(?)) AND m.measured_at >= ? AND m.measured_at < ?
    ORDER BY m.measured_at, m.id`);
  const stepRows = db.prepare(
    'SELECT day, steps FROM steps WHERE equipment_code = ? AND day >= ? AND day < ? ORDER BY day',
  );

  return {
    /** Counts of normal, high and low measurements of an elder in a day range. */
    statistics(elderId: number, startDay: string, endDay: string) {
      const [from, to] = dayBounds(startDay, endDay);
      // GROUP BY returns no row for a flag that does not occur, so the zeros must be there
      // beforehand. This counts rows: a pressure reading with one high and one normal value adds 1
      // to '1' and 1 to '0'.
      const counts: FlagCounts = { '0': 0, '1': 0, '2': 0 };
      for (const r of flagCounts.all(elderId, from, to) as { flag: Flag; n: number }[]) counts[r.flag] = r.n;
      return counts;
    },

    /** Per count field, how many measurements of the category there were. */
    itemCounts(elderId: number, flag: Flag, startDay: string, endDay: string): Record<CountField, number> {
      const [from, to] = dayBounds(startDay, endDay);
      const byItem = new Map<string, number>();
      for (const r of itemCounts.all(elderId, flag, from, to) as { item: string; n: number }[]) byItem.set(r.item, r.n);
      const result = {} as Record<CountField, number>;
      for (const field of COUNT_FIELDS) {
        // A reading flagged '1' and '0' counts once as high and not as normal; one flagged '1' and
        // '2' counts under both high and low. The flag is bound three times, once per branch of
        // the query. Items without rows become 0.
        result[field] =
          field === 'bloodPressureTimes'
            ? (pressureReadings.get(elderId, from, to, flag, flag, flag) as { n: number }).n
            : (byItem.get(ITEM_OF[field]) ?? 0);
      }
      return result;
    },

    /** Single records of one count field and category, grouped by month, newest first. */
    detail(elderId: number, flag: Flag, field: CountField, startDay: string, endDay: string) {
      const [from, to] = dayBounds(startDay, endDay);
      let records: { month: string; record: Record<string, unknown> }[];
      if (field === 'bloodPressureTimes') {
        // Pairing comes before the filter, since pressureIs needs the flags of both values.
        records = pressures(pressureRows.all(elderId, from, to) as Row[])
          .filter(({ max, min }) => pressureIs(flag, max, min))
          .map(({ max, min }) => ({
            month: max.measured_at.slice(0, 7),
            record: {
              id: max.reading,
              bloodPressure: `${max.value}/${min.value}`,
              isBloodPressureMax: max.flag,
              isBloodPressureMin: min.flag,
              dataUpdateTime: max.measured_at,
              bindEquipmentName: max.equipment_name,
            },
          }));
      } else {
        // The item also names the value's key in the record: heartRateTimes gives a record with
        // heartRate. Here id is the row's own id, whereas a pressure record carries the reading
        // number.
        const item = ITEM_OF[field];
        records = (itemRows.all(elderId, item, flag, from, to) as Row[]).map((r) => ({
          month: r.measured_at.slice(0, 7),
          record: {
            id: r.id,
            [item]: r.value,
            flag: r.flag,
            dataUpdateTime: r.measured_at,
            bindEquipmentName: r.equipment_name,
          },
        }));
      }
      return byMonth(records);
    },

    /** Rows of a device for some items between two day texts (end exclusive), oldest first. */
    deviceRows(code: string, items: HealthItem[], from: string, to: string): Row[] {
      return deviceRows.all(code, JSON.stringify(items), from, to) as Row[];
    },

    // At most one row per day, in day order; days without a row are left out, not filled with 0.
    steps(code: string, from: string, to: string) {
      return stepRows.all(code, from, to) as { day: string; steps: number }[];
    },
  };
}

export type MeasurementsRepository = ReturnType<typeof createMeasurementsRepository>;
