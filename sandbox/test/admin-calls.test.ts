// The admin calls refuse a bad field with HTTP 400 and a message naming it, and change nothing then.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

/**
 * One sandbox serves the whole file, so what one test stores is still there for the next.
 */
let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox();
});
afterAll(() => s.close());

/**
 * Posts to an admin route and returns the HTTP status with the parsed JSON. A body of undefined
 * sends neither body nor Content-Type, while null would go out as the JSON text null.
 */
async function call(route: string, body?: unknown) {
  const response = await s.admin(route, {
    method: 'POST',
    ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const KIND = 'kind must be one of none, android, wgt, ios, all';
/**
 * The same text answers a code that is left out, blank or 101 characters long.
 */
const CODE = 'code must be a radar code';
/**
 * One text covers both counts: the rows break it with '3' and 501 for today and 1.5 for earlier.
 */
const COUNT = 'today and earlier must be whole numbers from 0 to 500';

// [what is wrong, the call, its body, the message]
const REFUSALS: [string, string, unknown, string][] = [
  ['an unknown kind', '/update-offer', { kind: 'x' }, KIND],
  ['a kind as number', '/update-offer', { kind: 5 }, KIND],
  ['a kind as boolean', '/update-offer', { kind: true }, KIND],
  ['a force flag as text', '/update-offer', { kind: 'android', forceUpdate: 'yes' }, 'forceUpdate must be a boolean'],
  ['a force flag of null', '/update-offer', { kind: 'android', forceUpdate: null }, 'forceUpdate must be a boolean'],
  ['a hidden user of 0', '/update-offer', { kind: 'android', hideUserId: 0 }, 'hideUserId must be a user id'],
  ['a hidden user of letters', '/update-offer', { kind: 'android', hideUserId: 'x' }, 'hideUserId must be a user id'],
  ['an offer that is a list', '/update-offer', [{ kind: 'android' }], '请求内容格式不正确'],
  ['no phone', '/last-code', {}, 'phone must be a mobile number'],
  ['a short phone', '/last-code', { phone: '1380013800' }, 'phone must be a mobile number'],
  ['a phone that is a record', '/last-code', { phone: {} }, 'phone must be a mobile number'],
  ['a care model as number', '/care-model', { model: 2 }, 'model must be 0, 1, 2 or 3'],
  ['an inherited name as care model', '/care-model', { model: 'toString' }, 'model must be 0, 1, 2 or 3'],
  ['no care model', '/care-model', { model: null }, 'model must be 0, 1, 2 or 3'],
  ['a count as text', '/alarms', { today: '3' }, COUNT],
  ['a count with a fraction', '/alarms', { earlier: 1.5 }, COUNT],
  ['a count too high', '/alarms', { today: 501 }, COUNT],
  ['no radar code', '/radar/publish', { payload: 'x' }, CODE],
  ['a blank radar code', '/radar/publish', { code: ' ', payload: 'x' }, CODE],
  ['a long radar code', '/radar/publish', { code: 'R'.repeat(101), payload: 'x' }, CODE],
  ['a retain flag of null', '/radar/publish', { code: 'R1', retain: null, payload: 'x' }, 'retain must be a boolean'],
  ['params that are a list', '/radar/publish', { code: 'R1', params: ['1'] }, 'params must be an object'],
  ['params of null', '/radar/publish', { code: 'R1', params: null }, 'params must be an object'],
  ['a payload that is no text', '/radar/publish', { code: 'R1', payload: 5 }, 'give params, payload or base64'],
  ['nothing to publish', '/radar/publish', { code: 'R1' }, 'give params, payload or base64'],
  ['a hold without code', '/radar/hold', {}, CODE],
];

describe('a bad field of an admin call', () => {
  it.each(REFUSALS)('%s: refused with its message', async (_case, route, body, msg) => {
    // The offer is compared next to the database digest, so a change to either one shows. It is
    // kept as text because the live object, if altered in place, would still equal itself.
    const before = [databaseDigest(s), JSON.stringify(s.ctx.offer)];
    // The reply is compared whole, so an extra field beside ok and msg fails too.
    expect(await call(route, body)).toEqual({ status: 400, body: { ok: false, msg } });
    expect([databaseDigest(s), JSON.stringify(s.ctx.offer)]).toEqual(before);
  });
});

describe('an admin call read as given', () => {
  it('offers nothing for a call without body, and a hidden user of null shows every user again', async () => {
    // The id goes in as the text '7' and comes back as the number 7, which gives the next call
    // something to clear.
    expect((await call('/update-offer', { kind: 'android', hideUserId: '7' })).body).toMatchObject({
      offer: { offer: 'android', hideUserId: 7 },
    });
    // A kind of null reads as none, and the null id removes the 7 set just before.
    expect((await call('/update-offer', { kind: null, hideUserId: null })).body).toMatchObject({
      offer: { offer: 'none', hideUserId: null },
    });
    // With no body at all, every field takes its default; the exact comparison also pins
    // forceUpdate to false.
    expect((await call('/update-offer')).body).toEqual({
      ok: true,
      offer: { offer: 'none', forceUpdate: false, hideUserId: null },
    });
  });

  it("tells a number's last code, asked by query or body, the body's phone first", async () => {
    // A code has to be asked for first, so that there is a last code to tell.
    await s.get('/auth/aLiCode', undefined, { phone: '13600136020' });
    const code = ((await (await s.admin('/last-code?phone=13600136020')).json()) as { code: string }).code;
    expect(code).toMatch(/^\d{4}$/);
    // The phone is sent as a JSON number and comes back as text, whereas the record in REFUSALS is
    // refused.
    expect((await call('/last-code', { phone: 13600136020 })).body).toEqual({ ok: true, phone: '13600136020', code });
    // The query names the demo number and the body the other one; getting the earlier code back
    // shows that the body wins.
    expect((await call(`/last-code?phone=${DEMO.phone}`, { phone: '13600136020' })).body.code).toBe(code);
  });

  it('counts left out or null as none', async () => {
    // today is null and earlier is left out; neither is refused, and both counts in the reply are
    // 0.
    expect((await call('/alarms', { today: null })).body).toEqual({ ok: true, today: 0, history: 0 });
  });
});
