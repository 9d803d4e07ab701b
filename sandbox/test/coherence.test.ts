/*
 * Reads the same seeded facts through two or more endpoints and compares the answers, so a change
 * to the seed or to one route that breaks the agreement fails here. One server and one login serve
 * the whole file, and the cases only query. Monthly comparisons use the previous month, which is
 * complete whatever day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/db/seed.ts';
import { monthText, startTestSandbox, type TestSandbox } from './helper.ts';

// The seed data seen through different endpoints must tell the same story.

let s: TestSandbox;
let token: string;
let elderId: number;
let userId: number;
const now = new Date();
/**
 * Day 1 keeps the date from spilling over: on 31 March, going back a month with the same day would
 * give 31 February, which is early March again. In January the month index -1 becomes December of
 * the year before.
 */
const lastMonth = monthText(new Date(now.getFullYear(), now.getMonth() - 1, 1));

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  const info = await s.userInfo(token);
  elderId = info.elderId;
  userId = info.user.userId;
});
afterAll(() => s.close());

type Data = Record<string, unknown>;
/**
 * Fetches a route, insists on code 200 and returns one field of the reply. Most routes answer in
 * "data", while paged lists use "rows" and the device types "list". T is only a cast, so a wrong
 * shape shows up in the assertions of the caller.
 */
async function data<T = Data>(route: string, query: Record<string, unknown> = {}, field = 'data'): Promise<T> {
  const reply = await s.get(route, token, query);
  expect(reply.code, route).toBe(200);
  return reply[field] as T;
}
const dictValues = async (type: string) =>
  (await data<{ dictValue: string }[]>(`/system/dict/data/type/${type}`)).map((e) => e.dictValue);
const mean = (values: number[]) => values.reduce((a, v) => a + v, 0) / values.length;

describe('seed data', () => {
  it('gives every alarm a type of the "alarm_type" dictionary and a device of the elder', async () => {
    const types = await dictValues('alarm_type');
    const devices = await data<{ equipmentCode: string; equipmentName: string }[]>('/health/homePage/bindDeviceInfo', {
      userId,
    });
    const query = { pageNum: 1, pageSize: 100, elderId, type: '2' };
    const rows = await data<{ alarmType: string; equipmentCode: string; equipmentName: string }[]>(
      '/noelder/health/elder/getAlarmRecordInfo',
      query,
      'rows',
    );
    // A full page is required, so the seed must hold at least 100 alarms of this query.
    expect(rows.length).toBe(100);
    for (const r of rows) {
      expect(types).toContain(r.alarmType);
      // Code and name must match on the same device; a known code with another device's name
      // fails.
      expect(devices).toContainEqual(
        expect.objectContaining({ equipmentCode: r.equipmentCode, equipmentName: r.equipmentName }),
      );
    }
    expect(new Set(rows.map((r) => r.alarmType)).size).toBeGreaterThan(3);
  });

  it('counts the SOS calls of a month as the SOS alarms of that month', async () => {
    const sos = await data<{ sonNum: number; sosInfo: Record<string, { strEndTime: string }[]> }>(
      '/health/homePage/sosInfo',
      { equipmentCode: DEMO_IDS.sos, elderCardNumber: '', dataUpdateTime: lastMonth },
    );
    const all = await data<{ alarmType: string; equipmentCode: string; errorAlarmTime: string }[]>(
      '/noelder/health/elder/getAlarmRecordInfo',
      { pageNum: 1, pageSize: 100, elderId, type: '2' },
      'rows',
    );
    // Asks for a single row because only the total is of interest; it tells the loop below when to
    // stop.
    const total = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      pageNum: 1,
      pageSize: 1,
      elderId,
      type: '2',
    });
    const rows = [...all];
    // Page 1 is already in rows, so fetching goes on from page 2. With a total of 250 the length
    // grows from 100 to 200 to 250, and the loop ends after page 3.
    for (let page = 2; rows.length < (total.total as number); page++) {
      rows.push(
        ...(await data<typeof all>(
          '/noelder/health/elder/getAlarmRecordInfo',
          { pageNum: page, pageSize: 100, elderId, type: '2' },
          'rows',
        )),
      );
    }
    // An SOS call is an alarm of type '1' raised by the SOS button in the chosen month. Both sides
    // are sorted because the SOS endpoint groups its records while the alarm list is flat; only
    // the times must agree, not their order.
    const calls = rows
      .filter((r) => r.equipmentCode === DEMO_IDS.sos && r.alarmType === '1' && r.errorAlarmTime.startsWith(lastMonth))
      .map((r) => r.errorAlarmTime)
      .sort();
    const listed = Object.values(sos.sosInfo)
      .flat()
      .map((r) => r.strEndTime)
      .sort();
    expect(listed).toEqual(calls);
    expect(sos.sonNum).toBe(calls.length);
  });

  it('keeps the profile within the dictionaries and the organisation tree', async () => {
    const basics = await s.post('/my/person/getElderInfoBase', token, {});
    const record = basics.data as Data;
    expect(await dictValues('sys_user_sex')).toContain(record.sex);
    expect(await dictValues('old_type')).toContain(record.oldType);
    expect(await dictValues('old_model')).toContain(record.oldModel);
    type Org = { orgid: string; orgname: string; orgcode: string; children: Org[] };
    const tree = await data<Org[]>('/informationmanagement/area/getAllOrg');
    // The profile's orgid is a path of three ids joined by dashes. Each part picks one node on its
    // level of the tree, and the district's orgcode must be the whole path again.
    const [p, c, d] = String(record.orgid).split('-');
    const province = tree.find((o) => o.orgid === p)!;
    const city = province.children.find((o) => o.orgid === c)!;
    const district = city.children.find((o) => o.orgid === d)!;
    expect(district.orgcode).toBe(record.orgid);
    // The stored orgname must be the three names joined the same way, so renaming a node in the
    // tree means changing the profile too.
    expect([province.orgname, city.orgname, district.orgname].join('-')).toBe(record.orgname);
    const care = await data('/noelder/contacts/elder/getRetirementInfo', { elderId });
    const models = await data<{ dictValue: string; dictLabel: string }[]>('/system/dict/data/type/old_model');
    expect(care.oldModelName).toBe(models.find((m) => m.dictValue === care.oldModel)?.dictLabel);
    expect(care.institutionName).not.toBe('');
  });

  it('uses relation values of the "connection_type" dictionary for every contact', async () => {
    const relations = await dictValues('connection_type');
    const circle = await data<{ contactsType: string }[]>('/noelder/contacts/elder/list', { elderId });
    for (const c of circle) expect(relations).toContain(c.contactsType);
    const groups = await data<Record<string, { connections: string; contactsType: string }[]>>(
      '/noelder/contacts/elder/getContactsList',
      { elderId },
    );
    const people = Object.values(groups).flat();
    expect(people.length).toBeGreaterThan(0);
    // A person may have no relation; blank ones are skipped and only those filled in are looked
    // up.
    for (const p of people) if (p.connections) expect(relations).toContain(p.connections);
  });

  it.each(['heartRate', 'temperature', 'bloodOxygen'])(
    "gives the watch's %s month daily averages of the day's own records",
    async (fieldName) => {
      const month = await data<{
        countValueList: { countValueTime: string; countValue: number }[];
        dataInfo: Record<string, Data[]>;
      }>('/noelder/healthData/getMiWiTrackerInfo', {
        equipmentCode: DEMO_IDS.watch,
        dataUpdateTime: lastMonth,
        fieldName,
      });
      // The shortest month has 28 days, so more than 27 points means that even February is covered
      // in full.
      expect(month.countValueList.length).toBeGreaterThan(27);
      // The largest error that rounding may cause: 0.05 for temperatures with one decimal, 0.5 for
      // whole numbers. A mean heart rate of 72.4 shown as 72 is off by 0.4 and passes. The 1e-9
      // added below absorbs floating-point noise at the exact limit.
      const halfStep = fieldName === 'temperature' ? 0.05 : 0.5;
      for (const point of month.countValueList) {
        // The time of a point is also the key of its day's records, so every average must have
        // records behind it.
        const records = month.dataInfo[point.countValueTime];
        expect(records.length).toBeGreaterThan(0);
        const exact = mean(records.map((r) => r[fieldName] as number));
        expect(Math.abs(point.countValue - exact)).toBeLessThanOrEqual(halfStep + 1e-9);
      }
    },
  );

  it("gives a watch day's steps as that day's entry of the month", async () => {
    const month = await data<{ countValueRecord: { recordDate: string; steps: number }[] }>(
      '/noelder/healthData/getMiWiTrackerStepsInfo',
      { equipmentCode: DEMO_IDS.watch, dataUpdateTime: lastMonth, fieldName: 'stepCounte' },
    );
    // Takes the fourth entry as a sample and asks for that day by the date it carries, so the two
    // replies are sure to mean the same day.
    const entry = month.countValueRecord[3];
    const day = await data<{ Steps: number }>('/noelder/healthData/getStepsInfo', {
      equipmentCode: DEMO_IDS.watch,
      dateTime: entry.recordDate,
    });
    expect(day.Steps).toBe(entry.steps);
  });

  it('names a device type the same in the list and in its detail', async () => {
    const list = await data<Data[]>('/my/device/deviceTypeList', { equipmentType: '' }, 'list');
    expect(new Set(list.map((t) => t.equipmentType))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The detail must equal the list entry in every field, not just in its name.
    for (const t of list) expect(await data(`/my/device/detail/${String(t.id)}`)).toEqual(t);
    const guard = await data<Data[]>('/my/device/deviceTypeList', { equipmentType: '0' }, 'list');
    const home = await data<Data[]>('/my/device/deviceTypeList', { equipmentType: '1' }, 'list');
    // The two filtered lists must add up to the whole, so a type that neither filter returns makes
    // the count fall short.
    expect(guard.length + home.length).toBe(list.length);
  });
});
