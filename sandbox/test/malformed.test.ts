/*
 * Sends the API two tables of requests, malformed ones and ones that name another elder's data,
 * and checks that each is refused and leaves the database as it was. Both tables go through one
 * helper, which compares a digest of the database from before the request with one from after it.
 * All tests share one sandbox and one login token. The table rows must exist when the module
 * loads, but some ids in the second table can be read only once the sandbox runs, so that table
 * holds functions. The remaining tests cover the size limit message, continued service, an unknown
 * path and CORS preflights.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS, OTHER_CARD } from '../src/db/seed.ts';
import { databaseDigest, startTestSandbox, today, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
});
afterAll(() => s.close());

/**
 * One row of the table, spread by it.each into the arguments of the test. The raw option holds
 * body text that is already written out, so a row can carry text that is not valid JSON, which
 * body, being a value, could not express. The options type is reused elsewhere as Case[3], so the
 * position of the fourth element matters.
 */
type Case = [
  name: string,
  method: string,
  route: string,
  options: { query?: Record<string, unknown>; body?: unknown; raw?: string },
];

/**
 * The first element of a row completes the test title, so it reads as a noun phrase. A row should
 * stay valid apart from the thing it names; otherwise it could be refused for another reason and
 * prove nothing. The overlong name, for instance, has 31 characters but comes with the same phone
 * and relation that other rows use.
 */
const cases: Case[] = [
  ['a body that is not JSON', 'POST', '/noelder/contacts/elder/add', { raw: '{"contactsName": "x",' }],
  ['a JSON array as body', 'POST', '/noelder/contacts/elder/add', { body: [1, 2] }],
  ['a JSON text as body', 'POST', '/my/person/addElderInfoBase', { raw: '"hello"' }],
  ['a missing field', 'POST', '/noelder/contacts/elder/add', { body: { contactsName: '王', contactsType: '1' } }],
  [
    'a field of the wrong type',
    'POST',
    '/noelder/contacts/elder/add',
    { body: { contactsName: { a: 1 }, contactsPhone: '13912345678', contactsType: '1' } },
  ],
  [
    'an unknown relation',
    'POST',
    '/noelder/contacts/elder/add',
    { body: { contactsName: '王', contactsPhone: '13912345678', contactsType: '99' } },
  ],
  [
    'an overlong name',
    'POST',
    '/noelder/contacts/elder/add',
    { body: { contactsName: '王'.repeat(31), contactsPhone: '13912345678', contactsType: '1' } },
  ],
  [
    'an unknown contact id',
    'POST',
    '/noelder/contacts/elder/edit',
    { body: { id: 99999, contactsName: '王', contactsPhone: '13912345678', contactsType: '1' } },
  ],
  ['a non-numeric id', 'GET', '/noelder/contacts/elder/delete', { query: { id: '1 OR 1=1' } }],
  [
    "someone else's device",
    'GET',
    '/noelder/healthData/getMiWiTracker',
    { query: { equipmentCode: '865432100099999', dateTime: '2026-01-01' } },
  ],
  [
    'a device of the wrong kind',
    'GET',
    '/noelder/healthData/getMiWiTracker',
    { query: { equipmentCode: 'SLP20260001', dateTime: '2026-01-01' } },
  ],
  [
    'an unknown device',
    'GET',
    '/health/homePage/sosInfo',
    { query: { equipmentCode: "x' OR '1'='1", dataUpdateTime: '2026-01' } },
  ],
  [
    'a malformed month',
    'GET',
    '/health/homePage/sosInfo',
    { query: { equipmentCode: 'SOS86001234567', dataUpdateTime: '2026-1' } },
  ],
  ['an unknown dictionary', 'GET', '/system/dict/data/type/no_such_type', {}],
  ['an unknown device type', 'GET', '/my/device/detail/999', {}],
  [
    'a malformed page number',
    'GET',
    '/noelder/health/elder/getAlarmRecordInfo',
    { query: { pageNum: 'x', pageSize: 10, elderId: 2001, type: '2' } },
  ],
  [
    'an unknown item',
    'GET',
    '/health/count/targetInfoByDate',
    {
      query: {
        startDate: '2026-01-01',
        endDate: '2026-01-02',
        elderIdCard: '610102195203150020',
        isStatue: '0',
        filedName: 'name; DROP TABLE users',
      },
    },
  ],
  ['a repeated query field', 'GET', '/noelder/contacts/elder/getInfo', { query: { id: [1, 2] } }],
  ['an empty bind code', 'POST', '/my/device/bind', { body: { imei: '', elderId: 101, equipmentType: 2 } }],
];

// Long enough to pass every field limit, short enough for the HTTP header limit (16 KB).
const huge = 'x'.repeat(10_000);
/**
 * Evaluated once at module load, so all rows that use it name the same day.
 */
const day = today();

// These rows are pushed at module level because it.each reads the array while tests are collected,
// before any beforeAll hook runs; rows added in a hook would never become tests. In the last row
// the route carries its own query: %40 decodes to @, so the old password agrees with the body and
// only the new one differs.
cases.push(
  [
    'a huge name',
    'POST',
    '/noelder/contacts/elder/add',
    { body: { contactsName: huge, contactsPhone: '13912345678', contactsType: '1' } },
  ],
  ['a huge device code', 'GET', '/my/device/unique', { query: { imei: huge, deviceType: 2 } }],
  ['a huge dictionary type', 'GET', `/system/dict/data/type/${'y'.repeat(900)}`, {}],
  [
    'a body over the size limit',
    'POST',
    '/my/person/people',
    { raw: JSON.stringify({ curator: [{ curator: 'x'.repeat(2 * 1024 * 1024) }] }) },
  ],
  ['a number where a list belongs', 'POST', '/my/person/editPeopleInfo', { body: { curator: 5 } }],
  ['a list entry that is not a record', 'POST', '/my/person/editPeopleInfo', { body: { curator: ['王建军'] } }],
  [
    'a page size out of range',
    'GET',
    '/noelder/health/elder/getAlarmRecordInfo',
    { query: { pageNum: 1, pageSize: 1000, elderId: DEMO_IDS.elderId, type: '2' } },
  ],
  [
    'a negative page',
    'GET',
    '/noelder/health/elder/getAlarmRecordInfo',
    { query: { pageNum: -1, pageSize: 10, elderId: DEMO_IDS.elderId, type: '2' } },
  ],
  [
    'a day that does not exist',
    'GET',
    '/noelder/health/queryHealthStatus',
    { query: { startTime: '2026-02-30', endTime: day, elderId: DEMO_IDS.elderId } },
  ],
  [
    'a range that ends before it starts',
    'GET',
    '/health/count/elderIdCardAndDate',
    { query: { startDate: day, endDate: '2020-01-01', elderIdCard: '' } },
  ],
  [
    'a bind of a device bound to someone else',
    'POST',
    '/my/device/bind',
    { body: { imei: DEMO_IDS.otherWatch, elderId: DEMO_IDS.userId, equipmentType: 1 } },
  ],
  [
    'a bind of an unknown device type',
    'POST',
    '/my/device/bind',
    { body: { imei: 'NEW0000000002', elderId: DEMO_IDS.userId, equipmentType: 42 } },
  ],
  [
    'a password change with a wrong old password',
    'PUT',
    '/system/user/profile/updatePwd',
    { body: { oldPassword: 'Wrong@2026', newPassword: 'Newer@2026' } },
  ],
  [
    'a password change whose query and body differ',
    'PUT',
    '/system/user/profile/updatePwd?oldPassword=Hean%402026&newPassword=Other%402026',
    { body: { oldPassword: 'Hean@2026', newPassword: 'Newer@2026' } },
  ],
);

/**
 * Row ids that are looked up in the running database and so cannot be written into the table as
 * constants.
 */
interface ForeignIds {
  contactId: number;
  personId: number;
}
/**
 * Filled by the hook below, so it may be read only inside a test. That is why the rows of the
 * foreign table wrap their options in functions, such as (ids) => ({ query: { id: ids.contactId }
 * }).
 */
let foreignIds: ForeignIds;

// Uses s, so the hook that starts the sandbox must have finished first.
beforeAll(() => {
  const db = s.ctx.db;
  // Finds the lowest id that belongs to the other elder. A table name cannot be a bound parameter,
  // so it is put into the SQL text and should only come from literals like the two below. If no
  // row is found, reading id throws and the hook fails, so no case runs with a missing id.
  const first = (table: string) =>
    (
      db.prepare(`SELECT id FROM ${table} WHERE elder_id = ? ORDER BY id LIMIT 1`).get(DEMO_IDS.otherElderId) as {
        id: number;
      }
    ).id;
  foreignIds = { contactId: first('circle_contacts'), personId: first('elder_people') };
});

/**
 * Spread into the rows that name the other elder by elderId; further rows name them by card, user,
 * device or row id.
 */
const other = { elderId: DEMO_IDS.otherElderId };

/** Requests that name what belongs to the other seeded elder. */
const foreign: [name: string, method: string, route: string, options: (ids: ForeignIds) => Case[3]][] = [
  [
    'their health status',
    'GET',
    '/noelder/health/queryHealthStatus',
    () => ({ query: { startTime: day, endTime: day, ...other } }),
  ],
  [
    'their statistics',
    'GET',
    '/health/count/elderIdCardAndDate',
    () => ({ query: { startDate: day, endDate: day, elderIdCard: OTHER_CARD } }),
  ],
  [
    'their records',
    'GET',
    '/health/count/targetInfoByDate',
    () => ({
      query: { startDate: day, endDate: day, elderIdCard: OTHER_CARD, isStatue: '0', filedName: 'heartRateTimes' },
    }),
  ],
  ['their devices', 'GET', '/my/device/childDeviceList', () => ({ query: other })],
  ['their device home', 'GET', '/health/homePage/bindDeviceInfo', () => ({ query: { userId: DEMO_IDS.otherUserId } })],
  [
    'their watch position',
    'GET',
    '/noelder/healthData/getLocationInfo',
    () => ({ query: { equipmentCode: DEMO_IDS.otherWatch } }),
  ],
  [
    'their alarms',
    'GET',
    '/noelder/health/elder/getAlarmRecordInfo',
    () => ({ query: { pageNum: 1, pageSize: 10, type: '2', ...other } }),
  ],
  ['their guardians', 'GET', '/noelder/contacts/elder/getContactsList', () => ({ query: other })],
  ['their circle', 'GET', '/noelder/contacts/elder/list', () => ({ query: other })],
  ['their care information', 'GET', '/noelder/contacts/elder/getRetirementInfo', () => ({ query: other })],
  ['their contact', 'GET', '/noelder/contacts/elder/getInfo', (ids) => ({ query: { id: ids.contactId } })],
  [
    'an edit of their contact',
    'POST',
    '/noelder/contacts/elder/edit',
    (ids) => ({ body: { id: ids.contactId, contactsName: '王', contactsPhone: '13912345678', contactsType: '1' } }),
  ],
  ['a delete of their contact', 'GET', '/noelder/contacts/elder/delete', (ids) => ({ query: { id: ids.contactId } })],
  [
    'a contact added to them',
    'POST',
    '/noelder/contacts/elder/add',
    () => ({ body: { ...other, contactsName: '王', contactsPhone: '13912345678', contactsType: '1' } }),
  ],
  [
    'an edit of their basic information',
    'POST',
    '/my/person/editElderInfoBase',
    () => ({ body: { id: DEMO_IDS.otherElderId, elderName: '王' } }),
  ],
  [
    'their guardian in my relations',
    'POST',
    '/my/person/editPeopleInfo',
    (ids) => ({
      body: { curator: [{ id: ids.personId, curator: '王', curatorPhone: '13912345678', connections: '1' }] },
    }),
  ],
  [
    'a sleep report in their name',
    'GET',
    '/noelder/healthData/get24HourDailyReport',
    () => ({ query: { equipmentCode: DEMO_IDS.sleep, userId: DEMO_IDS.otherUserId, dataUpdateTime: day } }),
  ],
  [
    'a device bound in their name',
    'POST',
    '/my/device/bind',
    () => ({ body: { imei: 'NEW0000000003', elderId: DEMO_IDS.otherUserId, equipmentType: 2 } }),
  ],
  ['the deletion of their account', 'DELETE', `/system/user/delete/${DEMO_IDS.otherUserId}`, () => ({ body: {} })],
];

describe('malformed requests', () => {
  it.each(cases)('answers %s with code 500, a message and no change', async (_name, method, route, options) => {
    await expectRefusal(method, route, options);
  });

  // The options function is called here, in the test body, when foreignIds is set. The row's name
  // is passed along as the assertion message, because several rows share a route.
  it.each(foreign)("refuses %s, someone else's, and changes nothing", async (name, method, route, options) => {
    await expectRefusal(method, route, options(foreignIds), name);
  });

  // A refusal means HTTP status 200 with code 500 in the body, a message with text in it, and an
  // unchanged database. Being a function declaration, it is hoisted and can be used by the tests
  // above.
  async function expectRefusal(method: string, route: string, options: Case[3], name = route) {
    // Has to be taken before the request, and anew for each one, so that a change is pinned to the
    // case that caused it.
    const before = databaseDigest(s);
    let url = route;
    let query = options.query;
    // Array values stand for a repeated field and are written into the URL here: { id: [1, 2] }
    // becomes ?id=1&id=2. Wrapping and flattening treats single values and lists alike, 5 giving
    // [5] and [1, 2] staying as it is.
    if (query && Object.values(query).some(Array.isArray)) {
      url +=
        '?' +
        Object.entries(query)
          .flatMap(([k, v]) => [v].flat().map((x) => `${k}=${encodeURIComponent(String(x))}`))
          .join('&');
      // The fields are in the URL now; passing them on as well would send them twice.
      query = undefined;
    }
    const reply = await s.request(method, url, { token, query, body: options.body, raw: options.raw });
    expect(reply.status, name).toBe(200);
    expect(reply.body.code, name).toBe(500);
    expect(reply.body.msg, name).toMatch(/\S/);
    // Code 500 alone cannot tell a deliberate refusal from an unexpected failure. This text says
    // "internal server error, please try again later", so a case that ends in it fails the test.
    expect(reply.body.msg, name).not.toBe('服务器内部错误，请稍后再试');
    expect(databaseDigest(s), name).toBe(before);
  }

  // The table only asks for some message; this pins the exact reply for a body of just over
  // 2,097,152 characters.
  it('names an oversized body as such', async () => {
    const raw = JSON.stringify({ curator: [{ curator: 'x'.repeat(2 * 1024 * 1024) }] });
    expect((await s.request('POST', '/my/person/people', { token, raw })).body).toEqual({
      code: 500,
      msg: '请求内容过大',
    });
  });

  // Depends on running after the cases above. It also shows that the shared token still works
  // after the refused password changes and account deletion.
  it('keeps serving after all of them', async () => {
    expect((await s.userInfo(token)).code).toBe(200);
  });

  // Unlike the refusals above, which come with HTTP status 200, an unknown path shows in the
  // status itself.
  it('answers an unknown path with HTTP 404', async () => {
    const reply = await s.request('GET', '/no/such/endpoint', { token });
    expect(reply.status).toBe(404);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('answers a preflight from %s: allowed %s', async (origin, allowed) => {
    const response = await s.fetch(`${s.urls.api}/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // headers.get returns null for an absent header, so a refused origin must get no such header
    // at all, while an allowed one must get back exactly its own origin and not a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
