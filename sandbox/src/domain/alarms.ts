import { addDays, fmtDay, startOfDay } from '../lib/time.ts';

/** Alarm periods of the alarm list: "1" today, "2" the whole history (up to the end of today). */
export type AlarmPeriod = '1' | '2';

/** The period as stored text bounds [from, to). */
export function alarmPeriod(period: AlarmPeriod, now: Date): [string, string] {
  const today = startOfDay(now);
  const end = fmtDay(addDays(today, 1));
  return period === '1' ? [fmtDay(today), end] : ['0000-00-00', end];
}
