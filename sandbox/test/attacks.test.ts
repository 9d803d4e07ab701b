// Each test is an attack that once worked against the sandbox, replayed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { REGISTRATION_WINDOW_MS } from '../src/domain/accounts.ts';
import { LOCKED_TEXT, SEND_LIMIT_TEXT } from '../src/routes/auth.ts';
import { databaseDigest, startTestSandbox, type Envelope, type TestSandbox } from './helper.ts';

/**
 * All tests but the last share this sandbox and its database, so most of them use a phone number
 * of their own.
 */
let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox();
});
afterAll(() => s.close());
// Locks must not outlive a test: several tests lock the demo number, and later ones log in with it
// again.
beforeEach(() => s.ctx.guards.clear());

/**
 * Reads the code through the admin call, which stands in for the text message the owner of the
 * number would get.
 */
async function lastCode(phone: string): Promise<string> {
  return ((await (await s.admin(`/last-code?phone=${phone}`)).json()) as { code: string }).code;
}

/** A request whose Host and Origin are exactly what an attacker's page or tool would send. */
async function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // inject passes the request to the app without a socket, so the Host header can hold any value.
  // The cast only satisfies the type; the method string goes through unchanged, OPTIONS included.
  const response = await s.app.inject({ method: method as 'GET', url: path, headers, payload: body });
  return { status: response.statusCode, headers: response.headers, text: response.body };
}

describe('guessing a text-message code', () => {
  // Thousands of requests: sent in-process rather than over a socket, so that the attack itself stays quick.
  async function inject(method: 'GET' | 'POST', url: string, payload?: object): Promise<Envelope> {
    // The /api prefix is added here, so callers give the path below it.
    const response = await s.app.inject({ method, url: `/api${url}`, payload });
    return response.json<Envelope>();
  }

  it('is locked out after 10 of the 3,479 guesses that once took an account in 58 s', { timeout: 60_000 }, async () => {
    const phone = '13600136001';
    expect((await inject('GET', `/auth/aLiCode?phone=${phone}`)).code).toBe(200);
    // The real code is read once, before the loop. Asking again within the same minute does not
    // replace it, so it stays valid for the comparison below.
    const real = await lastCode(phone);
    const answers = new Map<string, number>();
    // guess is the next code to try and attempt counts the requests; they differ by one once the
    // real code has been skipped.
    let guess = 0;
    for (let attempt = 0; attempt < 3479; attempt++) {
      // The old trick: a fresh code every five wrong tries reset the count.
      if (attempt % 5 === 0) await inject('GET', `/auth/aLiCode?phone=${phone}`);
      // Steps over the real code, so that every guess is wrong. With a real code of 0007 the
      // guesses run 0006, 0008, 0009.
      if (String(guess).padStart(4, '0') === real) guess++;
      const code = String(guess++).padStart(4, '0');
      const reply = await inject('POST', '/auth/registerCode', { username: phone, code, usertype: '01' });
      // Counts the replies by message, for the total checked after the loop.
      answers.set(reply.msg, (answers.get(reply.msg) ?? 0) + 1);
      // Attempts 0 to 9 may fail with any text as long as the code is 500; from attempt 10 on only
      // the lock text will do. Throwing here names the exact guess that got another answer.
      if (reply.code !== 500 || (attempt >= 10 && reply.msg !== LOCKED_TEXT)) {
        throw new Error(`guess ${attempt} was answered ${JSON.stringify(reply)}`);
      }
    }
    // Of 3479 attempts the first 10 use up the allowance, which leaves 3469 locked replies.
    expect(answers.get(LOCKED_TEXT)).toBe(3469);
    // Even the right code is refused while the number is locked.
    const right = await s.post('/auth/registerCode', undefined, { username: phone, code: real, usertype: '01' });
    expect(right).toEqual({ code: 500, msg: LOCKED_TEXT });
  });

  it('locks password recovery the same way, and refuses a locked number even the demo code', async () => {
    const phone = DEMO.phone;
    // The two passwords agree, so a refusal can only come from the code or the lock.
    const body = { username: phone, password: 'Taken@2026', repassword: 'Taken@2026' };
    // Ten wrong codes reach the lock. Without it, the code 1234 in the next call would be accepted
    // for this demo number.
    for (let i = 0; i < 10; i++) await s.post('/auth/setPwd', undefined, { ...body, code: '0000' });
    expect(await s.post('/auth/setPwd', undefined, { ...body, code: '1234' })).toEqual({ code: 500, msg: LOCKED_TEXT });
    // The lock was reached through setPwd but holds for registerCode too, so changing the route
    // gives no new tries.
    expect(await s.post('/auth/registerCode', undefined, { username: phone, code: '1234', usertype: '01' })).toEqual({
      code: 500,
      msg: LOCKED_TEXT,
    });
    // The password was not changed by the locked request.
    expect(await s.login()).toEqual(expect.any(String));
  });

  it('sends one code a minute to a number', async () => {
    const phone = '13600136002';
    expect(await s.get('/auth/aLiCode', undefined, { phone })).toMatchObject({ code: 200 });
    const first = await lastCode(phone);
    expect(await s.get('/auth/aLiCode', undefined, { phone })).toEqual({ code: 500, msg: SEND_LIMIT_TEXT });
    // The refused request did not replace the code that was sent.
    expect(await lastCode(phone)).toBe(first);
    // The limit is kept for each number, so another number gets its code at once.
    expect(await s.get('/auth/aLiCode', undefined, { phone: '13600136003' })).toMatchObject({ code: 200 });
  });
});

describe('guessing a password', () => {
  it('locks the number after 10 of 300 wrong passwords, the right one included', async () => {
    const replies = [];
    for (let i = 0; i < 300; i++) {
      replies.push(
        await s.post('/auth/login', undefined, { username: DEMO.phone, password: `Guess@${i}`, userType: '01' }),
      );
    }
    // Replies 0 to 9 still carry the usual text for a wrong password; the other 290 carry the lock
    // text.
    expect(replies.slice(0, 10).every((r) => r.msg === '账号或密码错误')).toBe(true);
    expect(replies.slice(10).every((r) => r.code === 500 && r.msg === LOCKED_TEXT)).toBe(true);
    // login without arguments uses the demo number with its right password, and rejects with the
    // message of the reply.
    await expect(s.login()).rejects.toThrow(LOCKED_TEXT);
    // Another number is not affected.
    expect(await s.login(DEMO.deletablePhone)).toEqual(expect.any(String));
  });

  it('locks an unknown number the same way, so the lock does not tell which numbers exist', async () => {
    const replies = [];
    // Ten tries use up the allowance, and the eleventh, read below with at(-1), meets the lock.
    for (let i = 0; i < 11; i++) {
      replies.push(await s.post('/auth/login', undefined, { username: '13600136004', password: 'x', userType: '01' }));
    }
    expect(replies.at(-1)).toEqual({ code: 500, msg: LOCKED_TEXT });
  });
});

describe('a stranger taking a verified number', () => {
  // Sets a first password, which needs a number verified beforehand. This body spells usertype in
  // lower case, while the login body has userType.
  const register = (phone: string, password: string) =>
    s.post('/auth/register', undefined, { username: phone, usertype: '01', password });

  it('is refused once the permit is older than its window', async () => {
    const phone = DEMO.unknownPhone;
    // The demo code verifies this number, which starts the window for setting a password.
    await s.post('/auth/registerCode', undefined, { username: phone, code: '1234', usertype: '01' });
    // The owner went away for a while after verifying.
    s.ctx.db
      .prepare('UPDATE users SET verified_at = ? WHERE phonenumber = ?')
      .run(Date.now() - REGISTRATION_WINDOW_MS - 1000, phone);
    // Taken after verified_at was moved to one second beyond the window, so that only the refused
    // call lies between the two digests.
    const before = databaseDigest(s);
    expect(await register(phone, 'Stranger1')).toEqual({ code: 500, msg: '请先通过验证码验证手机号' });
    expect(databaseDigest(s)).toBe(before);
  });

  it('is refused after the owner has used the permit', async () => {
    const phone = '13600136005';
    // This is not a demo number, so the code really sent to it has to be used.
    await s.post('/auth/registerCode', undefined, { username: phone, code: await askedCode(phone), usertype: '01' });
    expect(await register(phone, 'Owner1234')).toMatchObject({ code: 200 });
    // The window is still open here; the refusal comes from the permit having been used by the
    // first registration.
    expect((await register(phone, 'Stranger1')).code).toBe(500);
    // The owner's password still works, so the second call did not overwrite it.
    expect(await s.login(phone, 'Owner1234')).toEqual(expect.any(String));
  });

  async function askedCode(phone: string): Promise<string> {
    await s.get('/auth/aLiCode', undefined, { phone });
    return lastCode(phone);
  }
});

describe('finding out which numbers are registered', () => {
  it('answers password recovery with a wrong code alike for a registered and an unknown number', async () => {
    // Only the number differs between the two calls: code and passwords are the same, and the
    // passwords agree and have a valid length.
    const attempt = (username: string) =>
      s.post('/auth/setPwd', undefined, { username, code: '0000', password: 'abcdefg1', repassword: 'abcdefg1' });
    const registered = await attempt(DEMO.phone);
    const unknown = await attempt('13600136006');
    expect(unknown).toEqual(registered);
    // The text must not speak of registration, as the reply for an unknown number with a right
    // code does.
    expect(unknown.msg).not.toContain('注册');
  });
});

describe('the admin calls', () => {
  // Token and host are functions because the table below is built while the tests are collected,
  // before beforeAll has set s.
  const token = () => s.ctx.adminToken;
  const host = () => new URL(s.urls.http).host;

  // Each row departs in one point from the accepted call at the end of this block: the token, the
  // Host or an added Origin.
  it.each([
    ['no token', () => ({ host: host() })],
    ['a wrong token', () => ({ host: host(), 'X-Sandbox-Token': 'x'.repeat(32) })],
    ['a foreign Host', () => ({ host: 'evil.example', 'X-Sandbox-Token': token() })],
    [
      'a local page of another origin',
      () => ({ host: host(), origin: 'http://localhost:3000', 'X-Sandbox-Token': token() }),
    ],
  ])('refuse a reset with %s, changing nothing', async (_case, headers) => {
    // The login comes before the digest, so that nothing it stores counts as a change made by the
    // refused call.
    const login = await s.login();
    const before = databaseDigest(s);
    const reply = await raw('POST', '/__sandbox/reset', headers());
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // Without this header a browser keeps the reply from a page of another origin.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(databaseDigest(s)).toBe(before);
    // A token issued before the call still opens the user record, so the session survived as well.
    expect((await s.userInfo(login)).code).toBe(200);
  });

  it('do not hand out the last code to a page without the token', async () => {
    await s.get('/auth/aLiCode', undefined, { phone: '13600136007' });
    const reply = await raw('GET', '/__sandbox/last-code?phone=13600136007', { host: host() });
    expect(reply.status).toBe(401);
    // A code is four digits, so no run of four digits may appear anywhere in the refusal.
    expect(reply.text).not.toMatch(/\d{4}/);
  });

  it('grant no cross-origin preflight to another local page, and one to the app', async () => {
    // The question a browser asks by itself before it sends a POST with the custom token header
    // from another origin.
    const ask = (origin: string) =>
      raw('OPTIONS', '/__sandbox/reset', {
        host: host(),
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-sandbox-token',
      });
    expect((await ask('http://localhost:3000')).headers['access-control-allow-origin']).toBeUndefined();
    // The app's origin is echoed in full, port included; the same machine with another name and
    // port got nothing above.
    expect((await ask('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  it('work with the token under the own address', async () => {
    // The counterpart to the refusals above: with Host and token both right, the same route does
    // answer.
    const reply = await raw('POST', '/__sandbox/reset', { host: host(), 'X-Sandbox-Token': token() });
    expect(reply.status).toBe(200);
  });
});

describe('addresses in replies', () => {
  it('come from the configured address, never from a forged Host', async () => {
    // An android offer is set first, so that the manifest has a download address to check.
    await s.admin('/update-offer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'android' }),
    });
    const manifest = await raw('GET', '/help/app-version-update/version.json', { host: 'evil.example' });
    const { downloadUrl } = JSON.parse(manifest.text) as { downloadUrl: string };
    expect(downloadUrl.startsWith(`${s.urls.http}/help/`)).toBe(true);

    const token = await s.login();
    const { elderId } = await s.userInfo(token);
    const devices = await raw('GET', `/api/my/device/childDeviceList?elderId=${elderId}`, {
      host: 'evil.example',
      authorization: `Bearer ${token}`,
    });
    expect(devices.text).not.toContain('evil.example');
    // The check above would also pass for an empty list; this one shows that the reply does
    // contain addresses.
    expect(devices.text).toContain(`${s.urls.http}/oss/`);
    await s.admin('/reset', { method: 'POST' });
  });

  it('use the public address when one is set', async () => {
    // The public address is a setting given at the start, so this test needs a sandbox of its own.
    const other = await startTestSandbox({ publicUrl: 'https://sandbox.example.org' });
    // Asked under the listening address, as a client on this machine would.
    const manifest = async () =>
      (await (
        await other.fetch(`${other.urls.help}/app-version-update/version.json`, { headers: { host: '127.0.0.1:8090' } })
      ).json()) as { downloadUrl: string };
    try {
      // Checked before an offer is made, so the manifest in its first state is covered too.
      expect(JSON.stringify(await manifest())).not.toContain('127.0.0.1');
      await other.admin('/update-offer', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind: 'android' }),
      });
      const offered = await manifest();
      expect(offered.downloadUrl.startsWith('https://sandbox.example.org/help/')).toBe(true);
    } finally {
      // Runs after a failed check as well, so the second sandbox does not keep its ports.
      await other.close();
    }
  });
});
