import type { Database } from 'better-sqlite3';
import { addDays, fmtDateTime, startOfDay } from '../lib/time.ts';
import { ALARM } from './seed-data.ts';

export interface AlarmCounts {
  /** Alarms of today, before now. */
  today: number;
  /** Alarms of earlier days; the history holds these and today's. */
  earlier: number;
}

/** A type code the "alarm_type" dictionary does not know; the oldest alarm carries it. */
export const UNKNOWN_ALARM_TYPE = '99';

// The alarms each kind of device raises.
const TYPES_OF_KIND: Record<string, string[]> = {
  '0': [ALARM.sos, ALARM.offline],
  '1': [ALARM.heartRate, ALARM.bloodPressure, ALARM.battery],
  '2': [ALARM.leaveBed, ALARM.bodyMovement],
  '4': [ALARM.fall],
};

/**
 * Replaces a user's alarms with exactly the given counts, so that a test can page through a known
 * list. The alarms go round the user's devices, each with a type its kind raises, newest first.
 */
export function replaceAlarms(db: Database, userId: number, now: Date, counts: AlarmCounts): void {
  const devices = (
    db.prepare('SELECT equipment_code, equipment_model FROM devices WHERE user_id = ? ORDER BY sort').all(userId) as {
      equipment_code: string;
      equipment_model: string;
    }[]
  ).filter((d) => TYPES_OF_KIND[d.equipment_model]);
  if (devices.length === 0) throw new Error(`user ${userId} has no devices that raise alarms`);
  const insert = db.prepare('INSERT INTO alarms (equipment_code, alarm_type, alarm_time) VALUES (?, ?, ?)');
  const midnight = startOfDay(now);
  const sinceMidnight = now.getTime() - midnight.getTime();
  let n = 0;
  const add = (when: Date, unknownType = false) => {
    const device = devices[n % devices.length]!;
    const types = TYPES_OF_KIND[device.equipment_model]!;
    const type = unknownType ? UNKNOWN_ALARM_TYPE : types[Math.floor(n / devices.length) % types.length]!;
    n++;
    insert.run(device.equipment_code, type, fmtDateTime(when));
  };
  db.transaction(() => {
    db.prepare('DELETE FROM alarms WHERE equipment_code IN (SELECT equipment_code FROM devices WHERE user_id = ?)').run(
      userId,
    );
    // Today's alarms spread over the hours since midnight, newest first.
    for (let i = 0; i < counts.today; i++) {
      const share = (counts.today - i) / (counts.today + 1);
      add(new Date(midnight.getTime() + Math.floor(sinceMidnight * share)));
    }
    for (let i = 0; i < counts.earlier; i++) {
      const day = addDays(midnight, -(i + 1));
      add(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9 + (i % 10), 30), i === counts.earlier - 1);
    }
  })();
}
