// Everything the sleep screens show is computed here from the stored states of a night,
// so that the day report, the monthly report and the leave-bed records agree.

export const STATE = { notMonitored: 1, deep: 2, light: 3, awake: 4 } as const;

export interface Night {
  reportDate: string;
  /** "YYYY-MM-DD HH:MM:SS" of going to bed. */
  inBedAt: string;
  stepMinutes: number;
  /**
   * One STATE code per step: states[i] covers the stepMinutes that begin i * stepMinutes after
   * inBedAt.
   */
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
  /**
   * Spans every step, including the not monitored ones.
   */
  inBedMinutes: number;
  awakenings: number;
  leaveCount: number;
  scale: number;
}

const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Builds a local time, which clock reads back with local getters. A missing time means midnight,
 * missing seconds mean 0.
 */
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
  // findIndex gives -1 for a night without sleep; the clamp to 0 then makes onsetTime equal
  // inBedTime.
  const onset = Math.max(0, states.findIndex(asleep));
  let lastSleep = states.length - 1;
  while (lastSleep > 0 && !asleep(states[lastSleep])) lastSleep--;
  // Exclusive end of sleep: states 4,3,2,4 give onset 1 and wakeup 3, the start of the step after
  // the last sleeping one.
  const wakeup = lastSleep + 1;

  let awakenings = 0;
  let leaveCount = 0;
  for (let i = 1; i < states.length; i++) {
    const began = states[i] !== states[i - 1];
    // Lying awake before onset or after the last sleep is no awakening, and a run counts once:
    // 3,4,4,3,4 gives 1.
    if (began && states[i] === STATE.awake && i > onset && i < wakeup) awakenings++;
    if (began && states[i] === STATE.notMonitored) leaveCount++;
  }
  // The loop compares with the previous step, so a run that opens the night is added here;
  // leaveCount thus matches the number of leaveEvents.
  if (states[0] === STATE.notMonitored) leaveCount++;

  const light = count(STATE.light);
  const deep = count(STATE.deep);
  const sleep = light + deep;
  // Kept within 40 to 98; sleep beyond 480 minutes adds nothing. With 420 minutes asleep, 105 of
  // them deep, 2 awakenings and 1 leave: 45 + 30.625 + 10 - 6 - 2 = 77.625, so 78.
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
export const hoursOneDecimal = (minutes: number) => (minutes / 60).toFixed(1);

export interface LeaveEvent {
  /** "YYYY-MM-DD HH:MM:SS" */
  startAt: string;
  startTime: string;
  /**
   * In minutes.
   */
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
    // Also stops at the end of the array, so a run that lasts until the night ends is still an
    // event.
    while (j < night.states.length && night.states[j] === STATE.notMonitored) j++;
    const at = new Date(start.getTime() + i * night.stepMinutes * 60000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The date is that of the leave itself: in bed at 23:55 with 5-minute steps 3,1,1,3, it starts
    // at 00:00 the next day and lasts 10.
    const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    events.push({
      startAt: `${day} ${clock(at)}:00`,
      startTime: clock(at),
      duration: (j - i) * night.stepMinutes,
    });
    // Resumes after the run, so no step is counted twice.
    i = j;
  }
  return events;
}
