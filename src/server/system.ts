import { RequestFailure, send, type Reply } from './request';

/** An id as the server sends them: a positive whole number, or its digits as text. */
export type Id = number | string;

/** The getInfo reply as the app may store it: never without a userId. */
export interface UserRecordReply {
  user: Record<string, unknown> & { userId: Id };
  /** null: the account has not filled in the elder's information yet. */
  elderId: Id | null;
  elderCardNumber: string;
}

export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d{1,19}$/.test(value) && !/^0+$/.test(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const USER_RECORD_MISSING = '未能读取用户信息';

/**
 * Reads the user record out of a getInfo reply. A reply without a usable record is a failure (the
 * envelope is kept in `result`), so that nothing stores an empty or half record as the session.
 */
export function decodeUserRecordReply(reply: Reply): UserRecordReply {
  const user = reply.user;
  const elderId = reply.elderId ?? null;
  if (!isRecord(user) || !isId(user.userId) || (elderId !== null && !isId(elderId))) {
    throw new RequestFailure(0, USER_RECORD_MISSING, reply);
  }
  return {
    user: { ...user, userId: user.userId },
    elderId,
    elderCardNumber: typeof reply.elderCardNumber === 'string' ? reply.elderCardNumber : '',
  };
}

export interface DictEntryReply {
  dictLabel?: unknown;
  dictValue?: unknown;
}

export const getuserinfo = async (): Promise<UserRecordReply> =>
  decodeUserRecordReply(await send('GET', '/system/user/getInfo', undefined, { load: false }));

export const getDictData = (dictType: string) =>
  send<{ data: DictEntryReply[] }>('GET', `/system/dict/data/type/${encodeURIComponent(dictType)}`, undefined, {
    load: false,
  });

export const updatePwd = (data: { oldPassword: string; newPassword: string }) =>
  send(
    'PUT',
    `/system/user/profile/updatePwd?oldPassword=${encodeURIComponent(data.oldPassword)}&newPassword=${encodeURIComponent(data.newPassword)}`,
    { oldPassword: data.oldPassword, newPassword: data.newPassword },
  );

export const getAllOrg = () =>
  send<{ data: unknown[] }>('GET', '/informationmanagement/area/getAllOrg', undefined, { load: false });

export const deleteAccount = (userId: string | number) =>
  send('DELETE', `/system/user/delete/${encodeURIComponent(String(userId))}`, {}, { load: false });
