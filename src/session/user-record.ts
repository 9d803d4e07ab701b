/*
 * Builds the user record that the session stores from a server reply, and checks whether a value
 * read back from storage has the shape of one.
 */
import { UPLOAD_IMG_URL } from '@/app/settings';
import type { UserRecordReply } from '@/server/system';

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

/** The user record from the decoded getInfo reply: the user's fields, the avatar made absolute, the elder's ids. */
export function buildUserRecord(reply: UserRecordReply): UserInfo {
  const user = reply.user;
  // '//a.png' becomes 'a.png'; an avatar that is no text leaves just the base address.
  const avatarPath = typeof user.avatar === 'string' ? user.avatar.replace(/^\/+/, '') : '';
  // The spread comes first so that the three fields after it override any of the same name in
  // `user`.
  return {
    ...user,
    avatar: UPLOAD_IMG_URL + avatarPath,
    elderId: reply.elderId,
    elderCardNumber: reply.elderCardNumber,
  };
}

/**
 * Rejects null, arrays and {}, but does not look at single fields such as userId.
 */
export function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}
