/*
 * Checks the account routes of the sandbox from login to deletion over one shared instance. A
 * refusal shows in the code field of the reply body, so the tests read that field and the message
 * rather than the HTTP status. State carries over between tests: numbers get registered, passwords
 * change and one demo account is deleted at the end. The order therefore matters, and numbers that
 * ask for a code are kept apart because of the limit of one a minute.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox();
});
afterAll(() => s.close());

/**
 * Asks for a code and reads it back through the admin call. It fails right here if the number has
 * already asked within the minute.
 */
async function askCode(phone: string): Promise<string> {
  expect(await s.get('/auth/aLiCode', undefined, { phone })).toMatchObject({ code: 200 });
  const reply = (await (await s.admin(`/last-code?phone=${phone}`)).json()) as { code: string };
  expect(reply.code).toMatch(/^\d{4}$/);
  return reply.code;
}

describe('password login', () => {
  it('logs the demo elder in and the token opens the user record', async () => {
    const token = await s.login();
    const info = await s.userInfo(token);
    expect(info.code).toBe(200);
    expect(info.user).toMatchObject({ nickName: '张秀英', phonenumber: DEMO.phone });
    expect(info.elderId).toEqual(expect.any(Number));
    // Seventeen digits and a last character that is a digit or X, the form of a Chinese identity
    // card number.
    expect(info.elderCardNumber).toMatch(/^\d{17}[\dX]$/);
  });

  it.each([
    ['a wrong password', DEMO.phone, 'Wrong@2026'],
    ['an unknown number', '13600136000', DEMO.password],
  ])('refuses %s with the same message', async (_case, username, password) => {
    // The same exact reply for both rows keeps a caller from learning whether the number exists.
    expect(await s.post('/auth/login', undefined, { username, password, userType: '01' })).toEqual({
      code: 500,
      msg: '账号或密码错误',
    });
  });
});

describe('code login', () => {
  it('logs in with the code that was sent, once', async () => {
    const code = await askCode(DEMO.phone);
    const reply = await s.post('/auth/registerCode', undefined, { username: DEMO.phone, code, usertype: '01' });
    expect(reply.code).toBe(200);
    const token = (reply.data as { access_token: string }).access_token;
    expect((await s.userInfo(token)).code).toBe(200);
    // A code works once: the second use is told that the code is no longer valid, not that it is
    // wrong.
    const again = await s.post('/auth/registerCode', undefined, { username: DEMO.phone, code, usertype: '01' });
    expect(again).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('accepts the demo code for a demo number and refuses a wrong code', async () => {
    const ok = await s.post('/auth/registerCode', undefined, { username: DEMO.phone, code: '1234', usertype: '01' });
    expect(ok.data).toHaveProperty('access_token');
    const code = await askCode('13600136000');
    // Picks a code that is certain to be wrong: 0000, or 0001 if 0000 happens to be the real one.
    const wrong = code === '0000' ? '0001' : '0000';
    expect(
      await s.post('/auth/registerCode', undefined, { username: '13600136000', code: wrong, usertype: '01' }),
    ).toEqual({
      code: 500,
      msg: '验证码错误',
    });
    // 1234 is accepted for demo numbers only; this number is an ordinary one.
    expect(
      await s.post('/auth/registerCode', undefined, { username: '13600136000', code: '1234', usertype: '01' }),
    ).toMatchObject({
      code: 500,
    });
  });

  it('stops accepting a code after five wrong tries', async () => {
    const phone = '13500135000';
    const code = await askCode(phone);
    const wrong = code === '9999' ? '9998' : '9999';
    // Five wrong tries end this code, which is earlier than the lock after ten, so the right code
    // then gets the text for an expired code.
    for (let i = 0; i < 5; i++)
      await s.post('/auth/registerCode', undefined, { username: phone, code: wrong, usertype: '01' });
    expect(await s.post('/auth/registerCode', undefined, { username: phone, code, usertype: '01' })).toMatchObject({
      code: 500,
      msg: '验证码已失效，请重新获取',
    });
  });
});

describe('registration', () => {
  it('verifies an unknown number, sets its first password and logs in without a profile', async () => {
    const phone = DEMO.unknownPhone;
    const verified = await s.post('/auth/registerCode', undefined, { username: phone, code: '1234', usertype: '01' });
    // For an unknown number data is a plain text instead of a record with a token, as there is no
    // account to log in to yet.
    expect(verified).toEqual({ code: 200, msg: '操作成功', data: '手机号验证成功' });
    expect(
      await s.post('/auth/register', undefined, { username: phone, usertype: '01', password: 'abcdefgh' }),
    ).toMatchObject({
      code: 200,
    });
    const token = await s.login(phone, 'abcdefgh');
    const info = await s.userInfo(token);
    // Registration creates the login but no elder profile, so the id is null and the card number
    // an empty string.
    expect(info.elderId).toBeNull();
    expect(info.elderCardNumber).toBe('');
    expect(await s.post('/my/person/uniquePeople', token, {})).toMatchObject({ code: 200, msg: 'NO' });
    // The registered number now logs in by code directly.
    const byCode = await s.post('/auth/registerCode', undefined, { username: phone, code: '1234', usertype: '01' });
    expect(byCode.data).toHaveProperty('access_token');
  });

  it('refuses a first password for a number that was never verified, changing nothing', async () => {
    const before = databaseDigest(s);
    expect(
      await s.post('/auth/register', undefined, { username: '13300133000', usertype: '01', password: 'abcdefgh' }),
    ).toEqual({
      code: 500,
      msg: '请先通过验证码验证手机号',
    });
    // The digest shows that the refused call left no half-made user behind.
    expect(databaseDigest(s)).toBe(before);
  });

  // One number each: a number may ask for one code a minute.
  it.each([
    ['too short', 'abc1234', '13200132001'],
    ['too long', 'abcdefgh12345', '13200132002'],
    ['with Chinese', 'abc密码12345', '13200132003'],
  ])('refuses a password that is %s', async (_case, password, phone) => {
    // The number is verified first, so that the password is the only reason left for a refusal.
    // The rows have 7 and 13 characters, while 8 are accepted above.
    await s.post('/auth/registerCode', undefined, { username: phone, code: await askCode(phone), usertype: '01' });
    expect(await s.post('/auth/register', undefined, { username: phone, usertype: '01', password })).toMatchObject({
      code: 500,
    });
  });
});

describe('tokens', () => {
  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers code 401 for %s', async (_case, token) => {
    const reply = await s.request('GET', '/system/user/getInfo', { token });
    // The HTTP status stays 200 even here; the 401 stands in the body.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(401);
    expect(reply.body.msg).toBeTruthy();
  });

  it('answers code 401 once a token has expired', async () => {
    const token = await s.login();
    expect((await s.userInfo(token)).code).toBe(200);
    // Ends the tokens issued so far, so a later test has to log in anew.
    await s.admin('/expire-tokens', { method: 'POST' });
    expect((await s.userInfo(token)).code).toBe(401);
  });
});

describe('password change and recovery', () => {
  it('changes the password with the query string and body, and ends the session', async () => {
    const phone = DEMO.deletablePhone;
    const token = await s.login(phone);
    const oldPassword = DEMO.password;
    // The & and = would split the query string if they were not encoded, so this password also
    // tests the decoding.
    const newPassword = 'New&Pass=1';
    const q = `?oldPassword=${encodeURIComponent(oldPassword)}&newPassword=${encodeURIComponent(newPassword)}`;
    const reply = await s.request('PUT', `/system/user/profile/updatePwd${q}`, {
      token,
      body: { oldPassword, newPassword },
    });
    expect(reply.body).toMatchObject({ code: 200 });
    // The token used for the change is refused afterwards, so the new password needs a new login.
    expect((await s.userInfo(token)).code).toBe(401);
    await expect(s.login(phone, oldPassword)).rejects.toThrow();
    const fresh = await s.login(phone, newPassword);

    // This call has no query string, only the body, and the old password is still checked.
    const wrongOld = await s.request('PUT', '/system/user/profile/updatePwd', {
      token: fresh,
      body: { oldPassword: 'nope-nope', newPassword: 'abcdefgh' },
    });
    expect(wrongOld.body).toEqual({ code: 500, msg: '旧密码错误' });

    // Recovery by code sets it back.
    const recovered = await s.post('/auth/setPwd', undefined, {
      username: phone,
      password: oldPassword,
      repassword: oldPassword,
      code: '1234',
    });
    expect(recovered.code).toBe(200);
    // The old password has to work again, because the deletion test below logs in to this account
    // with it.
    expect(await s.login(phone, oldPassword)).toEqual(expect.any(String));
  });

  it('refuses recovery when the two passwords differ, or the number is unknown once its code is right', async () => {
    // The code is right for the demo number, so the differing passwords are the only thing to
    // refuse.
    const body = { username: DEMO.phone, password: 'abcdefgh', repassword: 'abcdefgX', code: '1234' };
    expect(await s.post('/auth/setPwd', undefined, body)).toEqual({ code: 500, msg: '两次密码不一致' });
    const phone = '13100131000';
    const code = await askCode(phone);
    // Only a caller who holds the right code learns that the number is not registered; with a
    // wrong code the reply does not tell.
    expect(await s.post('/auth/setPwd', undefined, { ...body, username: phone, code, repassword: 'abcdefgh' })).toEqual(
      { code: 500, msg: '该手机号尚未注册' },
    );
  });
});

describe('account deletion', () => {
  it('deletes only the own account, after which its login stops working', async () => {
    const token = await s.login(DEMO.deletablePhone);
    const { user } = await s.userInfo(token);
    const demoToken = await s.login();
    const demoUser = (await s.userInfo(demoToken)).user;
    // A valid token combined with another user's id is refused, so the id in the path alone does
    // not decide.
    expect(
      (await s.request('DELETE', `/system/user/delete/${demoUser.userId}`, { token, body: {} })).body,
    ).toMatchObject({
      code: 500,
    });
    expect((await s.request('DELETE', `/system/user/delete/${user.userId}`, { token, body: {} })).body.code).toBe(200);
    expect((await s.userInfo(token)).code).toBe(401);
    // A deleted number gets the same text as a wrong password.
    await expect(s.login(DEMO.deletablePhone)).rejects.toThrow('账号或密码错误');
    // The demo user's session still works, so neither the refused nor the accepted deletion
    // touched it.
    expect((await s.userInfo(demoToken)).code).toBe(200);
  });
});
