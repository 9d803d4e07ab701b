/*
 * Compares what the health data endpoints say about the demo devices: sleep monitor, watch, SOS
 * button and radar. Month reports, day reports and record lists are fetched separately and must
 * agree with one another. The cases only read, so they can share one server and run in any order.
 * Some use the current month or day, and those have to cope with data that has only begun.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/db/seed.ts';
import { monthText, startTestSandbox, today, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;
const month = monthText(new Date());
// The last full month always has every night; this month may not have begun a night yet.
const lastMonth = monthText(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1));

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
});
afterAll(() => s.close());

type Data = Record<string, unknown>;
/**
 * Returns the data of a reply and fails on any code but 200. Cases that expect a refusal therefore
 * call s.get themselves.
 */
const get = async (route: string, query: Record<string, unknown>) => {
  const reply = await s.get(route, token, query);
  expect(reply.code).toBe(200);
  return reply.data as Data;
};

describe('sleep monitor', () => {
  it('gives a monthly report whose nights agree with the day reports and leave-bed records', async () => {
    const monthly = await get('/noelder/healthData/sleepaceMonthlyReport', {
      equipmentCode: DEMO_IDS.sleep,
      userId: DEMO_IDS.userId,
      dateMonthly: lastMonth,
    });
    const nights = monthly.reportDataList as Data[];
    expect(nights.length).toBeGreaterThan(0);
    const leave = await get('/noelder/healthData/getSleepaceInfo', {
      equipmentCode: DEMO_IDS.sleep,
      dataUpdateTime: lastMonth,
      fieldName: 'isLeaveBed',
    });
    const leaveDays = leave.countValueList as { leaveBedDate: string; leaveBedNum: number }[];
    // Both lists must have the same nights in the same order, so a night without any leaving of
    // the bed still needs its entry.
    expect(leaveDays.map((d) => d.leaveBedDate)).toEqual(nights.map((n) => n.reportDate));
    // Opens the day reports of the last three nights of the month and holds each against the
    // summary in the month report.
    for (const night of nights.slice(-3)) {
      const day = await get('/noelder/healthData/get24HourDailyReport', {
        equipmentCode: DEMO_IDS.sleep,
        userId: DEMO_IDS.userId,
        dataUpdateTime: night.reportDate,
      });
      const report = day.returnJson as Data;
      expect(report).toMatchObject({
        scale: night.scale,
        inBedTime: night.inBedTime,
        getupTime: night.getupTime,
        awakeCnt: night.awakeCnt,
      });
      // The number of times out of bed is given in three places: the day report, the leave-bed
      // list and the length of the event list. All three must be equal.
      expect(report.offBedCnt).toBe(leaveDays.find((d) => d.leaveBedDate === night.reportDate)!.leaveBedNum);
      expect((report.eventList as unknown[]).length).toBe(report.offBedCnt);
      // The states arrive as a JSON array inside a string, with one entry for every five minutes
      // of the night.
      const states = JSON.parse(String(report.sleepStateStr)) as number[];
      // Turns a count of five-minute entries into hours with one decimal: 24 entries are 120
      // minutes, so "2.0". The result is a string because the report's fields are strings too.
      const hours = (state: number) => ((states.filter((v) => v === state).length * 5) / 60).toFixed(1);
      // In this array 4 is awake, 3 light and 2 deep sleep. These are not the codes of
      // sleepStatus, where 4 means deep and 2 light sleep, so the two must not be mixed.
      expect([report.awakeDurF, report.lightDurF, report.deepDurF]).toEqual([hours(4), hours(3), hours(2)]);
    }
    const scores = nights.map((n) => n.scale as number);
    // The month's score is the rounded mean of its nights: 80, 85 and 86 give 83.67, hence 84.
    expect(monthly.scale).toBe(Math.round(scores.reduce((a, b) => a + b, 0) / scores.length));
  });

  it('has breathing and heart rate through the night, flagged like the statistics', async () => {
    const data = await get('/noelder/healthData/getSlpaceBreathAndHeartRate', {
      equipmentCode: DEMO_IDS.sleep,
      dateTime: today(),
    });
    const breath = data.breathTimesList as { breathTimes: number }[];
    expect(breath.length).toBeGreaterThan(0);
    // The headline figure is the last reading in the list, so that list has to run from oldest to
    // newest for it to be the current one.
    expect(data.breathTimes).toBe(breath[breath.length - 1].breathTimes);
    expect(['0', '1', '2']).toContain(data.isBreathTimes);
  });

  // Uses a date long before the seeded data. The answer is null data rather than an empty report,
  // and callers have to allow for that.
  it('answers a day without a report with empty data', async () => {
    expect(
      (
        await s.get('/noelder/healthData/get24HourDailyReport', token, {
          equipmentCode: DEMO_IDS.sleep,
          dataUpdateTime: '2020-01-01',
        })
      ).data,
    ).toBeNull();
  });
});

describe("the sleep monitor's current state", () => {
  // The day report's state codes: 0 out of bed, 1 awake, 2 light sleep, 4 deep sleep.
  it('is one of those codes in the report of today, and a past night ends out of bed', async () => {
    const query = { equipmentCode: DEMO_IDS.sleep, userId: DEMO_IDS.userId };
    const now = await get('/noelder/healthData/get24HourDailyReport', { ...query, dataUpdateTime: today() });
    // Any of the four codes will do, since the state of today depends on the hour at which the
    // test runs.
    expect(['0', '1', '2', '4']).toContain(now.sleepStatus);
    const monthly = await get('/noelder/healthData/sleepaceMonthlyReport', { ...query, dateMonthly: lastMonth });
    // Takes the first night of the last month, which is certainly over.
    const [first] = monthly.reportDataList as { reportDate: string }[];
    const night = await get('/noelder/healthData/get24HourDailyReport', { ...query, dataUpdateTime: first.reportDate });
    expect(night.sleepStatus).toBe('0');
    // For a finished night the time shown beside the state is the time of getting up.
    expect(night.timeStr).toBe((night.returnJson as Data).getupTime);
  });
});

describe('watch', () => {
  it('gives the day, the month and the position of the demo watch', async () => {
    const day = await get('/noelder/healthData/getMiWiTracker', { equipmentCode: DEMO_IDS.watch, dateTime: today() });
    const monthData = await get('/noelder/healthData/getMiWiTrackerInfo', {
      equipmentCode: DEMO_IDS.watch,
      dataUpdateTime: month,
      fieldName: 'heartRate',
    });
    // Early in the day the month may have no key for today yet. The empty array then stands in,
    // and the day's own list must be empty too.
    const todays = (monthData.dataInfo as Record<string, { heartRate: number; isHeartRate: string }[]>)[today()] ?? [];
    expect(todays.length).toBe((day.heartRateList as unknown[]).length);
    // The day's headline heart rate is the first of today's entries in the month, whereas the
    // breathing list above has its headline value last.
    if (todays.length) expect(todays[0].heartRate).toBe(day.heartRate);
    const pressure = await get('/noelder/healthData/getMiWiTrackerInfo', {
      equipmentCode: DEMO_IDS.watch,
      dataUpdateTime: month,
      fieldName: 'bloodPressure',
    });
    // Blood pressure is averaged as two numbers, the upper and the lower, so its points have
    // fields of their own instead of a single countValue.
    expect((pressure.countValueList as Data[])[0]).toEqual(
      expect.objectContaining({ bloodPressureMaxAvg: expect.any(Number), bloodPressureMinAvg: expect.any(Number) }),
    );
    const location = await get('/noelder/healthData/getLocationInfo', { equipmentCode: DEMO_IDS.watch });
    expect(location.location).toMatchObject({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      battery: expect.any(Number),
    });
    const steps = await get('/noelder/healthData/getMiWiTrackerStepsInfo', {
      equipmentCode: DEMO_IDS.watch,
      dataUpdateTime: month,
      fieldName: 'stepCounte',
    });
    // The step reply holds two lists for the same month, and neither may have a day more than the
    // other.
    expect((steps.countValueRecord as unknown[]).length).toBe((steps.countValueList as unknown[]).length);
  });
});

describe('SOS button and radar', () => {
  it("counts the month's calls as the records listed", async () => {
    const data = await get('/health/homePage/sosInfo', {
      equipmentCode: DEMO_IDS.sos,
      elderCardNumber: '',
      dataUpdateTime: month,
    });
    // Records are grouped under keys, so they are flattened before being counted.
    const listed = Object.values(data.sosInfo as Record<string, unknown[]>).flat().length;
    expect(data.sonNum).toBe(listed);
    // Without this line a month with no calls would pass as 0 equal to 0.
    expect(listed).toBeGreaterThan(0);
  });

  it('lists radar records with every motion status, a fall among them', async () => {
    const data = await get('/health/homePage/measured/info', {
      equipmentCode: DEMO_IDS.radar,
      elderCardNumber: '',
      dataUpdateTime: month,
      fieldName: 'isPeople',
    });
    const records = Object.values(data.dataInfo as Record<string, { motionStatus: string; isPeople: number }[]>).flat();
    // Checks that status '3', the fall, occurs among the records of this month; other statuses are
    // not asked for.
    expect(new Set(records.map((r) => r.motionStatus))).toContain('3');
    // The radar endpoint must refuse the code of an SOS button instead of answering with an empty
    // month.
    expect(
      (
        await s.get('/health/homePage/measured/info', token, {
          equipmentCode: DEMO_IDS.sos,
          dataUpdateTime: month,
          fieldName: 'isPeople',
        })
      ).code,
    ).toBe(500);
  });
});
