import { API_URL } from '@/app/settings';
import { TIMING } from '@/app/constants';
import { platform } from '@/platform';
import { authorization } from './request';

export const AVATAR_UPLOAD_PATH = '/system/user/profile/avatar';

export type AvatarUploadResult = { ok: true; imgUrl: string } | { ok: false };

/**
 * The upload's body, which arrives as JSON text or already parsed. Success needs code 200 and a picture
 * path; anything else, text that is no JSON included, is a failed change.
 */
export function uploadResult(body: unknown): AvatarUploadResult {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return { ok: false };
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false };
  const { code, imgUrl } = parsed as Record<string, unknown>;
  if (Number(code) !== 200 || typeof imgUrl !== 'string' || imgUrl === '') return { ok: false };
  return { ok: true, imgUrl };
}

/**
 * Sends the avatar straight to the server, past the request layer: no loading notice and no reply-code
 * messages, since the screen says itself whether the change worked. Never rejects.
 */
export async function uploadAvatar(file: Blob, fileName: string): Promise<AvatarUploadResult> {
  try {
    const response = await platform().http.upload({
      url: API_URL + AVATAR_UPLOAD_PATH,
      file,
      fileName,
      fieldName: 'avatarfile',
      headers: authorization(),
      timeout: TIMING.requestTimeout,
    });
    return uploadResult(response.body);
  } catch {
    return { ok: false };
  }
}
