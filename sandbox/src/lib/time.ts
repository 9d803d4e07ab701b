// All dates are local dates of the machine, written as the client writes them.

const pad = (n: number) => String(n).padStart(2, '0');

export const fmtDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const fmtClock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
export const fmtDateTime = (d: Date) => `${fmtDay(d)} ${fmtClock(d)}:${pad(d.getSeconds())}`;

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60000);
}

/** Parses "YYYY-MM-DD" strictly (the day must exist); null otherwise. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return fmtDay(d) === text ? d : null;
}

/** Parses "YYYY-MM" strictly; null otherwise. */
export function parseMonth(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, 1);
}

/** First day of the month after the given one, as a day text (exclusive end of a month range). */
export function nextMonthDay(month: string): string {
  const d = parseMonth(month);
  if (!d) throw new Error(`not a month: ${month}`);
  return fmtDay(new Date(d.getFullYear(), d.getMonth() + 1, 1));
}

/** Minutes as "hours.two-digit-minutes", the form of the monthly sleep durations (7h5m → "7.05"). */
export function hoursDotMinutes(minutes: number): string {
  const m = Math.round(minutes);
  return `${Math.floor(m / 60)}.${pad(m % 60)}`;
}

/** Minutes as readable Chinese text (7h5m → "7小时5分钟"). */
export function hoursMinutesText(minutes: number): string {
  const m = Math.round(minutes);
  const h = Math.floor(m / 60);
  return h > 0 ? `${h}小时${m % 60}分钟` : `${m % 60}分钟`;
}
