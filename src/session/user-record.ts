import { UPLOAD_IMG_URL } from '@/app/settings';
import type { Reply } from '@/server/request';

export interface UserInfo {
  userId?: number | string;
  nickName?: string;
  avatar: string;
  sex?: string;
  phonenumber?: string;
  elderId?: unknown;
  elderCardNumber?: string;
  [field: string]: unknown;
}

export interface DictEntry {
  name: string;
  value: string;
}

/** The user record from the getInfo reply: the user's fields, the avatar made absolute, the elder's ids. */
export function buildUserRecord(reply: Reply): UserInfo {
  const user = typeof reply.user === 'object' && reply.user !== null ? (reply.user as Record<string, unknown>) : {};
  const avatarPath = typeof user.avatar === 'string' ? user.avatar.replace(/^\/+/, '') : '';
  return {
    ...user,
    avatar: UPLOAD_IMG_URL + avatarPath,
    elderId: reply.elderId,
    elderCardNumber: reply.elderCardNumber as string | undefined,
  };
}

export function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}
