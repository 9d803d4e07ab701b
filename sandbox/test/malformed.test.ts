import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
});
afterAll(() => s.close());

type Case = [
  name: string,
  method: string,
  route: string,
  options: { query?: Record<string, unknown>; body?: unknown; raw?: string },
];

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

describe('malformed requests', () => {
  it.each(cases)('answers %s with code 500, a message and no change', async (_name, method, route, options) => {
    const before = databaseDigest(s);
    let url = route;
    let query = options.query;
    if (query && Object.values(query).some(Array.isArray)) {
      url +=
        '?' +
        Object.entries(query)
          .flatMap(([k, v]) => [v].flat().map((x) => `${k}=${encodeURIComponent(String(x))}`))
          .join('&');
      query = undefined;
    }
    const reply = await s.request(method, url, { token, query, body: options.body, raw: options.raw });
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(500);
    expect(reply.body.msg).toMatch(/\S/);
    expect(reply.body.msg).not.toBe('服务器内部错误，请稍后再试');
    expect(databaseDigest(s)).toBe(before);
  });

  it('keeps serving after all of them', async () => {
    expect((await s.userInfo(token)).code).toBe(200);
  });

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
    const response = await fetch(`${s.urls.api}/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
