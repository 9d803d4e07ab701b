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

export interface TokenData {
  access_token?: unknown;
}

export const login = (data: LoginBody) => send<{ data: TokenData }>('POST', '/auth/login', data, { load: false });

export const getverif = (data: { phone: string }) => send('GET', '/auth/aLiCode', data, { load: false });

export const verlogin = (data: CodeLoginBody) =>
  send<{ data: TokenData | string }>('POST', '/auth/registerCode', data, { load: false });

export const setpwd = (data: { username: string; usertype: string; password: string }) =>
  send('POST', '/auth/register', data);

export const forgetpwd = (data: { username: string; password: string; repassword: string; code: string }) =>
  send('POST', '/auth/setPwd', data);
