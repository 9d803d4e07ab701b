import { asRecord } from '@/utils/reply';
import { send } from './request';

export interface LoginBody {
  username: string;
  password: string;
  userType?: string;
}

export interface CodeLoginBody {
  username: string;
  code: string;
  usertype: string;
}

export interface LoginResult {
  /** The session's token; null when the reply carries none that can be used. */
  token: string | null;
}

/** What a code login's reply says: a session, or only that a number without a password is verified. */
export interface CodeLoginResult extends LoginResult {
  verified: boolean;
}

const VERIFIED_TEXT = '手机号验证成功';

// Only a non-empty text is a token: anything else would store an empty or broken session.
function tokenOf(data: unknown): string | null {
  const token = asRecord(data).access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export async function login(data: LoginBody): Promise<LoginResult> {
  const reply = await send('POST', '/auth/login', data, { load: false });
  return { token: tokenOf(reply.data) };
}

export const getverif = (data: { phone: string }) => send('GET', '/auth/aLiCode', data, { load: false });

export async function verlogin(data: CodeLoginBody): Promise<CodeLoginResult> {
  const reply = await send('POST', '/auth/registerCode', data, { load: false });
  return { token: tokenOf(reply.data), verified: reply.data === VERIFIED_TEXT };
}

export const setpwd = (data: { username: string; usertype: string; password: string }) =>
  send('POST', '/auth/register', data);

export const forgetpwd = (data: { username: string; password: string; repassword: string; code: string }) =>
  send('POST', '/auth/setPwd', data);
