import { send } from './request';

export interface UserRecordReply {
  user: Record<string, unknown>;
  elderId: unknown;
  elderCardNumber: unknown;
}

export interface DictEntryReply {
  dictLabel?: unknown;
  dictValue?: unknown;
}

export const getuserinfo = () => send<UserRecordReply>('GET', '/system/user/getInfo', undefined, { load: false });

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
