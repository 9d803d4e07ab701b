// The watch screens' own cases on top of the demo data: a second watch that has never had a position,
// a day on which the demo watch measured nothing, and a day of heart rates taken every minute.
import type { Database } from 'better-sqlite3';
import { createRandom } from '../lib/random.ts';
import { addDays, addMinutes, fmtDateTime, fmtDay, startOfDay } from '../lib/time.ts';
import { ALARM, DEVICE_PICTURES } from './seed-data.ts';
import { flagFor } from '../domain/health.ts';

export const WATCH_CASES = {
  /** Bound to the demo elder, offline, never reported a position or a measurement. */
  noPositionWatch: '865432100054321',
  noPositionWatchName: '备用定位手表',
  /** Days before today: the demo watch has nothing that day. */
  silentDaysAgo: 2,
  /** Days before today: the demo watch's heart rate every minute from 00:00 to 23:59. */
  minuteDaysAgo: 1,
} as const;

const MINUTES_OF_DAY = 24 * 60;

/** A plausible day of heart rates: low in sleep, higher through the day, a walk in the morning and evening. */
function minuteHeartRates(seed: number): number[] {
  const rnd = createRandom(seed);
  const rates: number[] = [];
  let drift = 0;
  for (let minute = 0; minute < MINUTES_OF_DAY; minute++) {
    const hour = minute / 60;
    const asleep = hour < 6 || hour >= 22.5;
    const walking = (hour >= 7 && hour < 7.75) || (hour >= 18.5 && hour < 19.25);
    const base = asleep ? 58 : walking ? 96 : 74 + 6 * Math.sin(((hour - 6) / 16) * Math.PI);
    drift = Math.max(-6, Math.min(6, drift + rnd.real(-1, 1, 1)));
    rates.push(Math.round(base + drift + rnd.real(-2, 2, 1)));
  }
  return rates;
}

export function seedWatchCases(db: Database, now: Date, elderId: number, demoWatch: string, userId: number): void {
  const today = startOfDay(now);
  db.prepare(
    `INSERT INTO devices (equipment_code, user_id, equipment_name, equipment_model, equipment_status, picture,
      latitude, longitude, address, battery, bind_time, sort) VALUES (?, ?, ?, '1', 0, ?, NULL, NULL, NULL, NULL, ?, ?)`,
  ).run(
    WATCH_CASES.noPositionWatch,
    userId,
    WATCH_CASES.noPositionWatchName,
    DEVICE_PICTURES['1'],
    fmtDateTime(addDays(now, -30)),
    6,
  );

  const dayRange = (daysAgo: number) => {
    const day = addDays(today, -daysAgo);
    return [fmtDateTime(day), fmtDateTime(addDays(day, 1)), day] as const;
  };
  const measuredAlarms = [ALARM.heartRate, ALARM.bloodPressure];

  // The silent day: nothing measured, no steps, and so no alarm raised by a measurement.
  const [silentFrom, silentTo, silentDay] = dayRange(WATCH_CASES.silentDaysAgo);
  db.prepare('DELETE FROM measurements WHERE equipment_code = ? AND measured_at >= ? AND measured_at < ?').run(
    demoWatch,
    silentFrom,
    silentTo,
  );
  db.prepare('DELETE FROM steps WHERE equipment_code = ? AND day = ?').run(demoWatch, fmtDay(silentDay));
  db.prepare(
    `DELETE FROM alarms WHERE equipment_code = ? AND alarm_time >= ? AND alarm_time < ?
      AND alarm_type IN (${measuredAlarms.map(() => '?').join(', ')})`,
  ).run(demoWatch, silentFrom, silentTo, ...measuredAlarms);

  // The minute day replaces that day's heart rates; its heart-rate alarms follow the new readings.
  const [minuteFrom, minuteTo, minuteDay] = dayRange(WATCH_CASES.minuteDaysAgo);
  db.prepare(
    "DELETE FROM measurements WHERE equipment_code = ? AND item = 'heartRate' AND measured_at >= ? AND measured_at < ?",
  ).run(demoWatch, minuteFrom, minuteTo);
  db.prepare(
    'DELETE FROM alarms WHERE equipment_code = ? AND alarm_type = ? AND alarm_time >= ? AND alarm_time < ?',
  ).run(demoWatch, ALARM.heartRate, minuteFrom, minuteTo);
  const { next } = db.prepare('SELECT COALESCE(MAX(reading), 0) + 1 AS next FROM measurements').get() as {
    next: number;
  };
  const insert = db.prepare(
    `INSERT INTO measurements (elder_id, equipment_code, item, value, flag, measured_at, reading)
      VALUES (?, ?, 'heartRate', ?, ?, ?, ?)`,
  );
  const alarm = db.prepare('INSERT INTO alarms (equipment_code, alarm_type, alarm_time) VALUES (?, ?, ?)');
  minuteHeartRates(Math.floor(minuteDay.getTime() / 86400000)).forEach((rate, minute) => {
    const when = fmtDateTime(addMinutes(minuteDay, minute));
    insert.run(elderId, demoWatch, rate, flagFor('heartRate', rate), when, next + minute);
    if (rate >= 110) alarm.run(demoWatch, ALARM.heartRate, when);
  });
}
