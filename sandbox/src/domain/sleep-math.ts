// Everything the sleep screens show is computed here from the stored states of a night,
// so that the day report, the monthly report and the leave-bed records agree.
import { fmtClock, fmtDay, hoursDotMinutes, hoursMinutesText } from '../lib/time.ts';
import { avg, groupByDay } from './figures.ts';

export const STATE = { notMonitored: 1, deep: 2, light: 3, awake: 4 } as const;

export interface Night {
  reportDate: string;
  /** "YYYY-MM-DD HH:MM:SS" of going to bed. */
  inBedAt: string;
  stepMinutes: number;
  states: number[];
}

export interface NightSummary {
  inBedTime: string;
  onsetTime: string;
  wakeupTime: string;
  getupTime: string;
  awakeMinutes: number;
  lightMinutes: number;
  deepMinutes: number;
  notMonitoredMinutes: number;
  sleepMinutes: number;
  inBedMinutes: number;
  awakenings: number;
  leaveCount: number;
  scale: number;
}

const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export function parseDateTime(text: string): Date {
  const [day, time] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm, ss] = (time ?? '00:00:00').split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm, ss || 0);
}

export function summarizeNight(night: Night): NightSummary {
  const { states, stepMinutes } = night;
  const start = parseDateTime(night.inBedAt);
  const at = (step: number) => new Date(start.getTime() + step * stepMinutes * 60000);
  const count = (s: number) => states.filter((v) => v === s).length * stepMinutes;

  const asleep = (v: number) => v === STATE.light || v === STATE.deep;
  const onset = Math.max(0, states.findIndex(asleep));
  let lastSleep = states.length - 1;
  while (lastSleep > 0 && !asleep(states[lastSleep])) lastSleep--;
  const wakeup = lastSleep + 1;

  let awakenings = 0;
  let leaveCount = 0;
  for (let i = 1; i < states.length; i++) {
    const began = states[i] !== states[i - 1];
    if (began && states[i] === STATE.awake && i > onset && i < wakeup) awakenings++;
    if (began && states[i] === STATE.notMonitored) leaveCount++;
  }
  if (states[0] === STATE.notMonitored) leaveCount++;

  const light = count(STATE.light);
  const deep = count(STATE.deep);
  const sleep = light + deep;
  const scale = Math.round(
    Math.min(
      98,
      Math.max(
        40,
        45 + (Math.min(sleep, 480) / 480) * 35 + (sleep ? deep / sleep : 0) * 40 - awakenings * 3 - leaveCount * 2,
      ),
    ),
  );
  return {
    inBedTime: clock(start),
    onsetTime: clock(at(onset)),
    wakeupTime: clock(at(wakeup)),
    getupTime: clock(at(states.length)),
    awakeMinutes: count(STATE.awake),
    lightMinutes: light,
    deepMinutes: deep,
    notMonitoredMinutes: count(STATE.notMonitored),
    sleepMinutes: sleep,
    inBedMinutes: states.length * stepMinutes,
    awakenings,
    leaveCount,
    scale,
  };
}

/** Hours with one decimal, as the day report writes its durations ("0.0" for none). */
const hoursOneDecimal = (minutes: number) => (minutes / 60).toFixed(1);

export interface LeaveEvent {
  /** "YYYY-MM-DD HH:MM:SS" */
  startAt: string;
  startTime: string;
  duration: number;
}

/** Each run of "not monitored" steps is one time out of bed. */
export function leaveEvents(night: Night): LeaveEvent[] {
  const start = parseDateTime(night.inBedAt);
  const events: LeaveEvent[] = [];
  let i = 0;
  while (i < night.states.length) {
    if (night.states[i] !== STATE.notMonitored) {
      i++;
      continue;
    }
    let j = i;
    while (j < night.states.length && night.states[j] === STATE.notMonitored) j++;
    const at = new Date(start.getTime() + i * night.stepMinutes * 60000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    events.push({
      startAt: `${day} ${clock(at)}:00`,
      startTime: clock(at),
      duration: (j - i) * night.stepMinutes,
    });
    i = j;
  }
  return events;
}

/** A leave of at least this many minutes is flagged on the record list. */
const LONG_LEAVE_MINUTES = 20;

/** A month of leaving the bed: each night's count and mean duration, the times by day. */
export function leaveBedMonth(nights: Night[]) {
  const events = nights.flatMap((n) => leaveEvents(n).map((e) => ({ ...e, reportDate: n.reportDate })));
  const byDay = groupByDay(events, (e) => e.reportDate);
  return {
    countValue: events.length ? avg(events.map((e) => e.duration)) : null,
    countValueList: nights.map((n) => {
      const list = byDay[n.reportDate] ?? [];
      return { leaveBedDate: n.reportDate, leaveBedNum: list.length, durationAvg: avg(list.map((e) => e.duration)) };
    }),
    dataInfo: Object.fromEntries(
      Object.entries(byDay).map(([day, list]) => [
        day,
        [...list].reverse().map((e) => ({
          strEndTime: e.startAt,
          duration: e.duration,
          leaveBedTimes: e.duration >= LONG_LEAVE_MINUTES ? '1' : '0',
        })),
      ]),
    ),
  };
}

/** The day report's record of a night. */
function nightReport(night: Night) {
  const s = summarizeNight(night);
  const events = leaveEvents(night);
  return {
    reportDate: night.reportDate,
    scale: s.scale,
    inBedTime: s.inBedTime,
    onsetTime: s.onsetTime,
    wakeupTime: s.wakeupTime,
    getupTime: s.getupTime,
    sleepStateStr: JSON.stringify(night.states),
    awakeDurF: hoursOneDecimal(s.awakeMinutes),
    lightDurF: hoursOneDecimal(s.lightMinutes),
    deepDurF: hoursOneDecimal(s.deepMinutes),
    tsTimeHour: Math.floor(s.sleepMinutes / 60),
    tsTimeMinute: s.sleepMinutes % 60,
    awakeCnt: s.awakenings,
    eventList: events.map((e) => ({ startTime: e.startTime, duration: e.duration })),
    offBedCnt: events.length,
    leaveBedLastTime: events.length ? events[events.length - 1].startTime : '',
    avgLeaveBedNum: avg(events.map((e) => e.duration)),
  };
}

/**
 * Codes of the monitor's current state in the day report. They are not the codes of the night's
 * state series (4 awake, 3 light, 2 deep, 1 not monitored).
 */
const MONITOR_STATE = { outOfBed: '0', awake: '1', light: '2', deep: '4' } as const;

/** The monitor's state now, from the time of day: in bed at night, up in the day. */
export function monitorStateAt(now: Date): string {
  const h = now.getHours();
  if (h >= 22 || h < 6) return now.getMinutes() < 35 ? MONITOR_STATE.light : MONITOR_STATE.deep;
  return h === 6 || h === 21 ? MONITOR_STATE.awake : MONITOR_STATE.outOfBed;
}

/**
 * The day report of a day: today the monitor's state now, a past day its night (ending out of bed).
 * Null for a day to come, and for a past day without a night.
 */
export function dayReport(day: string, now: Date, night: Night | null, moved: boolean) {
  const today = fmtDay(now);
  if (day > today) return null;
  const sleepStatus = day === today ? monitorStateAt(now) : night ? MONITOR_STATE.outOfBed : null;
  if (!night && sleepStatus === null) return null;
  const report = night ? nightReport(night) : null;
  return {
    sleepStatus,
    timeStr: day === today ? fmtClock(now) : (report?.getupTime ?? ''),
    alarmStatus: moved ? '1' : '0',
    returnJson: report,
  };
}

/** A month's sleep: the nights' means and each night's record. */
export function monthlyReport(nights: Night[]) {
  const summaries = nights.map((n) => ({ n, s: summarizeNight(n) }));
  const mean = (f: (s: NightSummary) => number, decimals = 0) =>
    avg(
      summaries.map(({ s }) => f(s)),
      decimals,
    );
  const any = summaries.length > 0;
  return {
    scale: any ? mean((s) => s.scale) : null,
    awakeCnt: any ? mean((s) => s.awakenings, 1) : null,
    asleepDur: any ? hoursMinutesText(mean((s) => s.sleepMinutes)) : '',
    awakeDur: any ? hoursMinutesText(mean((s) => s.awakeMinutes)) : '',
    inBedDur: any ? hoursMinutesText(mean((s) => s.inBedMinutes)) : '',
    reportDataList: summaries.map(({ n, s }) => ({
      reportDate: n.reportDate,
      scale: s.scale,
      awakeCnt: s.awakenings,
      inBedTime: s.inBedTime,
      getupTime: s.getupTime,
      onsetTime: s.onsetTime,
      wakeupTime: s.wakeupTime,
      awakeDur: hoursDotMinutes(s.awakeMinutes),
      lightDur: hoursDotMinutes(s.lightMinutes),
      deepDur: hoursDotMinutes(s.deepMinutes),
      discDur: hoursDotMinutes(s.notMonitoredMinutes),
    })),
  };
}
