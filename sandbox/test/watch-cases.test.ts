/*
 * Checks that the seeded demo data holds the special watch days and devices that WATCH_CASES
 * describes. One sandbox is started and logged into once, and the tests share it and its token;
 * they only read, so their order does not matter. Most answers come through the HTTP routes, and
 * the alarms are counted straight in the database. Days are counted back from the current date, as
 * the seed's constants are offsets and not dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALARM } from '../src/db/seed-data.ts';
import { DEMO_IDS } from '../src/db/seed.ts';
import { WATCH_CASES } from '../src/db/seed-watch.ts';
import { dayText, monthText, startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
});
afterAll(() => s.close());

type Data = Record<string, unknown>;
/**
 * Insists on code 200 before handing back the data, so a null from here is a successful empty
 * answer and not a failed request.
 */
const data = async (route: string, query: Record<string, unknown>) => {
  const reply = await s.get(route, token, query);
  expect(reply.code, `${route} ${JSON.stringify(query)}`).toBe(200);
  return reply.data as Data | null;
};
const daysAgo = (n: number) => {
  const day = new Date();
  // A day below 1 rolls into the month before: one day back from 1 March sets day 0, the last of
  // February.
  day.setDate(day.getDate() - n);
  return day;
};

describe('watch cases', () => {
  it('binds a second watch to the demo elder that has no position and no measurements', async () => {
    const list = (await s.get('/my/device/childDeviceList', token, { elderId: DEMO_IDS.elderId })).list as Data[];
    expect(list.find((d) => d.equipmentCode === WATCH_CASES.noPositionWatch)).toMatchObject({
      equipmentName: WATCH_CASES.noPositionWatchName,
      equipmentModel: '1',
      equipmentStatus: 0,
    });
    const code = { equipmentCode: WATCH_CASES.noPositionWatch };
    // A missing position comes as an object with a null location, while missing measurements below
    // make the whole data null.
    expect(await data('/noelder/healthData/getLocationInfo', code)).toEqual({ location: null });
    const day = { ...code, dateTime: dayText(new Date()) };
    expect(await data('/noelder/healthData/getMiWiTracker', day)).toBeNull();
    expect(await data('/noelder/healthData/getStepsInfo', day)).toBeNull();
  });

  it('gives the demo watch a day without any measurement or measured alarm', async () => {
    const day = { equipmentCode: DEMO_IDS.watch, dateTime: dayText(daysAgo(WATCH_CASES.silentDaysAgo)) };
    expect(await data('/noelder/healthData/getMiWiTracker', day)).toBeNull();
    expect(await data('/noelder/healthData/getStepsInfo', day)).toBeNull();
    const db = s.ctx.db;
    // The time is matched by its leading day text, and only heart-rate and blood-pressure alarms
    // are counted, so alarms of other types may fall on this day.
    const alarms = db
      .prepare(
        'SELECT COUNT(*) AS n FROM alarms WHERE equipment_code = ? AND alarm_type IN (?, ?) AND alarm_time LIKE ?',
      )
      .get(DEMO_IDS.watch, ALARM.heartRate, ALARM.bloodPressure, `${day.dateTime}%`) as { n: number };
    expect(alarms.n).toBe(0);
    // The days around it still have their measurements.
    const before = { ...day, dateTime: dayText(daysAgo(WATCH_CASES.silentDaysAgo + 1)) };
    expect(await data('/noelder/healthData/getMiWiTracker', before)).not.toBeNull();
  });

  it('gives the demo watch a day of heart rates every minute, high and low among them', async () => {
    const day = dayText(daysAgo(WATCH_CASES.minuteDaysAgo));
    const detail = (await data('/noelder/healthData/getMiWiTracker', {
      equipmentCode: DEMO_IDS.watch,
      dateTime: day,
    }))!;
    const list = detail.heartRateList as Array<{ strEndTime: string; heartRate: number }>;
    // One reading a minute gives 24 × 60 = 1440 points, so index 0 is 00:00 and index 1439 is
    // 23:59.
    expect(list).toHaveLength(1440);
    expect(list[0].strEndTime).toBe('00:00');
    expect(list[1439].strEndTime).toBe('23:59');
    const rates = list.map((point) => point.heartRate);
    expect(detail.heartRateMax).toBe(Math.max(...rates));
    expect(detail.heartRateMin).toBe(Math.min(...rates));
    // Still a day of other measurements too.
    expect(detail.bloodPressure).toMatch(/^\d+\/\d+$/);

    // The month is taken from the same day as above, so the lookup by day still works when that
    // day lies in the previous month.
    const month = await data('/noelder/healthData/getMiWiTrackerInfo', {
      equipmentCode: DEMO_IDS.watch,
      dataUpdateTime: monthText(daysAgo(WATCH_CASES.minuteDaysAgo)),
      fieldName: 'heartRate',
    });
    const records = (month!.dataInfo as Record<string, Array<{ isHeartRate: string }>>)[day];
    expect(records).toHaveLength(1440);
    const flags = new Set(records.map((record) => record.isHeartRate));
    // Set equality asks for all three flags and allows no other.
    expect(flags).toEqual(new Set(['0', '1', '2']));
  });

  it('gives the last full month blood-oxygen records flagged normal and low', async () => {
    const last = new Date();
    // The day goes to 1 before the month changes: from 31 March, stepping back directly would give
    // 31 February, which rolls over into March again. In January the step lands in December of the
    // year before.
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    const month = await data('/noelder/healthData/getMiWiTrackerInfo', {
      equipmentCode: DEMO_IDS.watch,
      dataUpdateTime: monthText(last),
      fieldName: 'bloodOxygen',
    });
    const flags = new Set(
      Object.values(month!.dataInfo as Record<string, Array<{ isBloodOxygen: string }>>)
        .flat()
        .map((record) => record.isBloodOxygen),
    );
    // Only the presence of both flags is asked for, so further flags in the month would not fail
    // this.
    expect(flags.has('0')).toBe(true);
    expect(flags.has('2')).toBe(true);
  });
});
