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

const TYPES = Object.values(ALARM);

/**
 * Replaces a user's alarms with exactly the given counts, so that a test can page through a known
 * list. The alarms go round the user's devices and the known types, newest first.
 */
export function replaceAlarms(db: Database, userId: number, now: Date, counts: AlarmCounts): void {
  const codes = (
    db.prepare('SELECT equipment_code FROM devices WHERE user_id = ? ORDER BY sort').all(userId) as {
      equipment_code: string;
    }[]
  ).map((d) => d.equipment_code);
  if (codes.length === 0) throw new Error(`user ${userId} has no devices`);
  const insert = db.prepare('INSERT INTO alarms (equipment_code, alarm_type, alarm_time) VALUES (?, ?, ?)');
  const midnight = startOfDay(now);
  const sinceMidnight = now.getTime() - midnight.getTime();
  let n = 0;
  const add = (when: Date, type: string) => insert.run(codes[n++ % codes.length], type, fmtDateTime(when));
  db.transaction(() => {
    db.prepare('DELETE FROM alarms WHERE equipment_code IN (SELECT equipment_code FROM devices WHERE user_id = ?)').run(
      userId,
    );
    // Today's alarms spread over the hours since midnight, newest first.
    for (let i = 0; i < counts.today; i++) {
      const share = (counts.today - i) / (counts.today + 1);
      add(new Date(midnight.getTime() + Math.floor(sinceMidnight * share)), TYPES[i % TYPES.length]);
    }
    for (let i = 0; i < counts.earlier; i++) {
      const day = addDays(midnight, -(i + 1));
      const last = i === counts.earlier - 1;
      add(
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9 + (i % 10), 30),
        last ? UNKNOWN_ALARM_TYPE : TYPES[i % TYPES.length],
      );
    }
  })();
}
