/*
 * Registers a new phone number and checks how the API treats the account while it has no elder.
 * Plain reads must succeed with empty results, reads with wrong or foreign values must still be
 * refused, and writes that need an elder must be turned down without a trace in the database. The
 * tests share one token, and no test adds an elder, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { DEMO_CARD, DEMO_IDS } from '../src/db/seed.ts';
import { databaseDigest, startTestSandbox, today, type TestSandbox } from './helper.ts';

// A number that has just registered and not yet filled in the elder's information: the app
// sends its requests without elderId (the session holds none) and must get empty answers.

let s: TestSandbox;
let token: string;

// The phone number is verified first, then registered, then logged in. The assertions in between
// make a failed step stop the file here, rather than surface later as puzzling test failures.
beforeAll(async () => {
  s = await startTestSandbox();
  const verified = await s.post('/auth/registerCode', undefined, {
    username: DEMO.unknownPhone,
    code: s.config.demoCode,
    usertype: '01',
  });
  expect(verified.data).toBe('手机号验证成功');
  const registered = await s.post('/auth/register', undefined, {
    username: DEMO.unknownPhone,
    usertype: '01',
    password: DEMO.password,
  });
  expect(registered.code).toBe(200);
  token = await s.login(DEMO.unknownPhone);
});
afterAll(() => s.close());

const day = today();
const range = { startDate: day, endDate: day };

describe('an account without elder information', () => {
  it('has no elder in its user record', async () => {
    const info = await s.userInfo(token);
    // elderId must be present and null; a missing field would not match.
    expect(info).toMatchObject({ code: 200, elderId: null, elderCardNumber: '' });
  });

  // Each row gives a name, a route, the query and the expected part of the reply. Extra fields in
  // a reply are accepted, but lists are compared by length too, so [] matches only an empty list.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'health status',
      '/noelder/health/queryHealthStatus',
      { startTime: day, endTime: day },
      { data: { healStatus: '', healValue: '' } },
    ],
    [
      'statistics',
      '/health/count/elderIdCardAndDate',
      { ...range, elderIdCard: '' },
      {
        data: {
          total: 0,
          normalCount: 0,
          abnormalHigh: 0,
          abnormalLow: 0,
          normalCountPer: '0%',
          abnormalPerHigh: '0%',
          abnormalPerLow: '0%',
        },
      },
    ],
    [
      'per-item counts',
      '/health/count/countInfoByDate',
      { ...range, typeParam: '1' },
      { data: expect.objectContaining({ heartRateTimes: 0, bloodPressureTimes: 0 }) },
    ],
    [
      'single records',
      '/health/count/targetInfoByDate',
      { ...range, isStatue: '0', filedName: 'heartRateTimes' },
      { data: [] },
    ],
    ['devices', '/my/device/childDeviceList', {}, { list: [], offlineCount: 0 }],
    ['guardians and contacts', '/noelder/contacts/elder/getContactsList', {}, { data: {} }],
    ['contacts circle', '/noelder/contacts/elder/list', {}, { data: [] }],
    ['care information', '/noelder/contacts/elder/getRetirementInfo', {}, { data: {} }],
    ['alarms', '/noelder/health/elder/getAlarmRecordInfo', { pageNum: 1, pageSize: 10, type: '2' }, { rows: [] }],
  ])('answers its %s empty, not with an error', async (_name, route, query, expected) => {
    expect(await s.get(route, token, query)).toMatchObject({ code: 200, ...expected });
  });

  // Guards against answering everything empty: month 13, another elder's id or card, and an
  // unknown period must still be errors for this account.
  it.each<[string, string, Record<string, unknown>]>([
    ['a malformed date', '/health/count/elderIdCardAndDate', { startDate: '2026-13-01', endDate: day }],
    ['the demo elder id', '/my/device/childDeviceList', { elderId: DEMO_IDS.elderId }],
    ['the demo elder card', '/health/count/countInfoByDate', { ...range, typeParam: '0', elderIdCard: DEMO_CARD }],
    ['an unknown period', '/noelder/health/elder/getAlarmRecordInfo', { type: '3' }],
  ])('still refuses %s', async (_name, route, query) => {
    expect(await s.get(route, token, query)).toMatchObject({ code: 500, msg: expect.stringMatching(/\S/) });
  });

  // The body is a function because the user id is known only once the sandbox runs. Only the
  // device row uses it; the others ignore the argument.
  it.each<[string, string, (userId: number) => unknown]>([
    [
      'a contact',
      '/noelder/contacts/elder/add',
      () => ({ contactsName: '王芳', contactsPhone: '13912345678', contactsType: '2' }),
    ],
    [
      'guardians',
      '/my/person/people',
      () => ({ curator: [{ curator: '王芳', curatorPhone: '13912345678', connections: '2' }] }),
    ],
    [
      'a device',
      '/my/device/bind',
      (userId) => ({ imei: 'NEW0000000001', elderId: userId, equipmentName: '睡眠监测器', equipmentType: 2 }),
    ],
  ])('asks for the elder information before it saves %s', async (_name, route, body) => {
    const { userId } = (await s.userInfo(token)).user;
    const before = databaseDigest(s);
    // toEqual compares the whole reply. The message asks the user to complete the elder's
    // information first, which tells this refusal from one about the submitted values.
    expect(await s.post(route, token, body(userId))).toEqual({ code: 500, msg: '请先完善长者信息' });
    expect(databaseDigest(s)).toBe(before);
  });
});
