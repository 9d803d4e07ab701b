// The user information screen's rules: what it shows, and how it reads the avatar upload's answer.
import { UPLOAD_IMG_URL } from '@/app/settings';
import type { UserInfo } from '@/session/user-record';
import { asText } from '@/utils/reply';

/** "0" and "1" (as text or number) are the two sexes the record knows; anything else is unknown. */
export function sexText(sex: unknown): string {
  const value = typeof sex === 'number' ? String(sex) : sex;
  if (value === '0') return '男';
  if (value === '1') return '女';
  return '未知';
}

export interface UserView {
  userName: string;
  avatar: string;
  sex: string;
  elderCardNumber: string;
}

export function userViewOf(user: UserInfo | null | undefined): UserView {
  return {
    userName: asText(user?.nickName),
    avatar: asText(user?.avatar),
    sex: sexText(user?.sex),
    elderCardNumber: asText(user?.elderCardNumber),
  };
}

/** The new avatar's full address: the image store's base and the path the upload answered. */
export function avatarAddress(imgUrl: string): string {
  return UPLOAD_IMG_URL + imgUrl.replace(/^\/+/, '');
}
