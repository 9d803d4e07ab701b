import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { DEFAULT_AVATAR } from '../db/seed.ts';
import { registrationOpen } from '../domain/accounts.ts';
import { ok, refuse } from '../lib/errors.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { mobile, password, secret, smsCode } from '../lib/schema.ts';

export const LOCKED_TEXT = '错误次数过多，该手机号已锁定15分钟，请稍后再试';
export const SEND_LIMIT_TEXT = '验证码发送过于频繁，请稍后再试';

const VERIFIED_TEXT = '手机号验证成功';

const CodeAsked = Type.Object({ phone: mobile() });
const CodeLogin = Type.Object({ username: mobile(), code: smsCode() });
const Login = Type.Object({ username: mobile(), password: secret() });
const Register = Type.Object({ username: mobile(), password: password() });
// The second password is compared as it was sent.
const Recovery = Type.Object({
  username: mobile(),
  code: smsCode(),
  password: password(),
  repassword: Type.Optional(Type.Unknown()),
});

const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { accounts } = ctx.repos;
  const pub = { config: { public: true } };

  const { codeFailures, passwordFailures, codeSends } = ctx.guards;

  /**
   * A code is right when it is the last one sent, or the demo code for a demo number. Wrong tries
   * count per number across codes, so asking for a new code does not buy new guesses.
   */
  function checkCode(phone: string, code: string) {
    const now = Date.now();
    if (!codeFailures.allowed(phone, now)) refuse(LOCKED_TEXT);
    if (ctx.config.demoNumbers.includes(phone) && code === ctx.config.demoCode) return;
    const result = accounts.checkCode(phone, code, now);
    if (result === 'ok') return codeFailures.forget(phone);
    codeFailures.record(phone, now);
    if (result === 'expired') refuse('验证码已失效，请重新获取');
    refuse('验证码错误');
  }

  function tokenReply(userId: number) {
    const { token, expiresIn } = accounts.issueToken(userId, ctx.config.tokenTtlMs, Date.now());
    return ok({ data: { access_token: token, expires_in: expiresIn } }, '登录成功');
  }

  app.get('/auth/aLiCode', { ...pub, schema: { querystring: CodeAsked } }, async (request) => {
    const { phone } = request.query;
    const now = Date.now();
    if (!codeSends.allowed(phone, now)) refuse(SEND_LIMIT_TEXT);
    codeSends.record(phone, now);
    const code = accounts.newCode(phone, ctx.config.codeTtlMs, now);
    // A demo number logs in with the demo code; printing the random one beside it would only confuse.
    ctx.print(
      ctx.config.demoNumbers.includes(phone)
        ? `[SMS] ${phone} is a demo number: code ${ctx.config.demoCode} works`
        : `[SMS] code for ${phone}: ${code} (valid 5 minutes)`,
    );
    return ok({}, '验证码已发送');
  });

  // Code login; a number without a password continues to registration.
  app.post('/auth/registerCode', { ...pub, schema: { body: CodeLogin } }, async (request) => {
    const { username: phone, code } = request.body;
    checkCode(phone, code);
    const user = accounts.byPhone(phone);
    if (user?.password_hash) return tokenReply(user.user_id);
    const now = Date.now();
    if (user) accounts.markVerified(user.user_id, now);
    else accounts.createPending(phone, DEFAULT_AVATAR, now);
    return ok({ data: VERIFIED_TEXT });
  });

  app.post('/auth/login', { ...pub, schema: { body: Login } }, async (request) => {
    const { username: phone, password } = request.body;
    const now = Date.now();
    // Unknown numbers count too, so the lock tells nothing about which numbers exist.
    if (!passwordFailures.allowed(phone, now)) return refuse(LOCKED_TEXT);
    const user = accounts.byPhone(phone);
    if (!user || !verifyPassword(password, user.password_hash)) {
      passwordFailures.record(phone, now);
      return refuse('账号或密码错误');
    }
    passwordFailures.forget(phone);
    return tokenReply(user.user_id);
  });

  // First password of a number that the code login has just verified.
  app.post('/auth/register', { ...pub, schema: { body: Register } }, async (request) => {
    const { username: phone, password } = request.body;
    const user = accounts.byPhone(phone);
    if (user?.password_hash) return refuse('该手机号已注册，请直接登录');
    if (!user || !registrationOpen(user.verified_at, Date.now())) {
      return refuse('请先通过验证码验证手机号');
    }
    accounts.setPassword(user.user_id, hashPassword(password));
    return ok({}, '注册成功');
  });

  // Password recovery by text-message code.
  app.post('/auth/setPwd', { ...pub, schema: { body: Recovery } }, async (request) => {
    const { username: phone, code, password, repassword } = request.body;
    if (repassword !== password) return refuse('两次密码不一致');
    // The code first: without it, the answer must not tell a registered number from an unknown one.
    checkCode(phone, code);
    const user = accounts.byPhone(phone);
    if (!user?.password_hash) return refuse('该手机号尚未注册');
    accounts.setPassword(user.user_id, hashPassword(password));
    accounts.revokeTokens(user.user_id);
    return ok({}, '密码设置成功');
  });
};

export default authRoutes;
