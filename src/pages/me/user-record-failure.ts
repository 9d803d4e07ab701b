// What the me tab does when it could not read the user record. Signing in again is hard for an elderly
// user, so only the server saying the session is over ends it; a lost signal or a server fault does not.
import { RequestFailure } from '@/server/request';

export type UserRecordFailureAction = 'logout' | 'keep';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * "logout" for code 401, and for a reply that succeeded but holds no user record at all; "keep" (the
 * session and what the tab shows, to try again on the next show) for everything else: no network, a
 * time-out, code 500, an unreadable reply, or a record too damaged to store.
 */
export function afterUserRecordFailure(error: unknown): UserRecordFailureAction {
  if (!(error instanceof RequestFailure) || !error.result) return 'keep';
  const code = Number(error.result.code);
  if (code === 401) return 'logout';
  if (code === 200 && !isRecord(error.result.user)) return 'logout';
  return 'keep';
}
