/*
 * Stores accounts, login tokens and text-message codes. Codes are kept by phone number and not by
 * user, so newCode and checkCode work before an account exists; createPending then adds the user
 * without a password. issueToken hands out a token and resolveToken turns it back into a user id,
 * with only a digest kept in the table. The caller passes in the clock as milliseconds, and the
 * expiry columns hold the same unit.
 */
import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { newToken, tokenDigest } from '../../lib/passwords.ts';
import { fmtDateTime } from '../../lib/time.ts';

export interface UserRow {
  user_id: number;
  phonenumber: string;
  password_hash: string | null;
  nick_name: string;
  sex: string;
  avatar: string;
  user_type: string;
  verified_at: number | null;
  create_time: string;
}

/** Wrong tries after which a text-message code stops working. */
const MAX_CODE_FAILURES = 5;

export function createAccountsRepository(db: Database) {
  const byPhone = db.prepare('SELECT * FROM users WHERE phonenumber = ?');
  const byId = db.prepare('SELECT * FROM users WHERE user_id = ?');
  const insertPending = db.prepare(
    'INSERT INTO users (phonenumber, password_hash, nick_name, sex, avatar, verified_at, create_time) VALUES (?, NULL, ?, ?, ?, ?, ?)',
  );
  const setVerified = db.prepare('UPDATE users SET verified_at = ? WHERE user_id = ?');
  // Storing a password clears verified_at in the same statement, so the mark left by a passed code
  // check does not outlast the password change.
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, verified_at = NULL WHERE user_id = ?');
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE user_id = ?');
  const setNick = db.prepare('UPDATE users SET nick_name = ?, sex = ? WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE user_id = ?');

  const insertToken = db.prepare('INSERT INTO tokens (digest, user_id, expires_at) VALUES (?, ?, ?)');
  const findToken = db.prepare('SELECT user_id, expires_at FROM tokens WHERE digest = ?');
  const dropToken = db.prepare('DELETE FROM tokens WHERE digest = ?');
  const dropUserTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const purgeTokens = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const expireTokens = db.prepare('UPDATE tokens SET expires_at = 0');

  // One row per phone: a new code overwrites the old one and sets the failure count back to 0.
  const putCode = db.prepare(
    'INSERT INTO sms_codes (phone, code, expires_at, failures) VALUES (?, ?, ?, 0) ON CONFLICT(phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failures = 0',
  );
  const getCode = db.prepare('SELECT code, expires_at, failures FROM sms_codes WHERE phone = ?');
  const failCode = db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE phone = ?');
  const dropCode = db.prepare('DELETE FROM sms_codes WHERE phone = ?');

  return {
    byPhone: (phone: string) => byPhone.get(phone) as UserRow | undefined,
    byId: (id: number) => byId.get(id) as UserRow | undefined,

    /** A number that passed the code check but has no password yet. */
    createPending(phone: string, avatar: string, now: number): UserRow {
      // A phone number ending in 1234 gets the nickname 用户1234. verified_at is set right away,
      // since the number has just passed its check.
      const info = insertPending.run(phone, `用户${phone.slice(-4)}`, '2', avatar, now, fmtDateTime(new Date(now)));
      // Read back so that the result carries columns the insert leaves to their defaults, such as
      // user_type.
      return byId.get(info.lastInsertRowid) as UserRow;
    },
    markVerified: (userId: number, now: number) => void setVerified.run(now, userId),
    setPassword: (userId: number, hash: string) => void setPassword.run(hash, userId),
    setAvatar: (userId: number, path: string) => void setAvatar.run(path, userId),
    setNickName: (userId: number, nick: string, sex: string) => void setNick.run(nick, sex, userId),
    /** Removes the account and, through the foreign keys, everything that belongs to it. */
    delete: (userId: number) => void deleteUser.run(userId),

    issueToken(userId: number, ttlMs: number, now: number): { token: string; expiresIn: number } {
      // Clears out the expired tokens of all users, so that the table does not grow with sessions
      // nobody resolves again.
      purgeTokens.run(now);
      const token = newToken();
      insertToken.run(tokenDigest(token), userId, now + ttlMs);
      // The table keeps milliseconds, the reply whole seconds: a ttlMs of 1500 gives 1.
      return { token, expiresIn: Math.floor(ttlMs / 1000) };
    },
    /** The user of a token that is known and not expired. */
    resolveToken(token: string, now: number): number | null {
      const row = findToken.get(tokenDigest(token)) as { user_id: number; expires_at: number } | undefined;
      if (!row) return null;
      // A token whose expiry equals now is already over. The zero written by expireAllTokens also
      // ends up here, and the row is deleted on the way out.
      if (row.expires_at <= now) {
        dropToken.run(tokenDigest(token));
        return null;
      }
      return row.user_id;
    },
    revokeTokens: (userId: number) => void dropUserTokens.run(userId),
    /** Every session runs out at once (an admin call, to show the client's reaction). */
    expireAllTokens: () => void expireTokens.run(),

    newCode(phone: string, ttlMs: number, now: number): string {
      // The upper bound of randomInt is exclusive, so the range is 0 to 9999; 7 becomes "0007".
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      putCode.run(phone, code, now + ttlMs);
      return code;
    },
    // Reads the code without using it up and without looking at expiry or failures; null when the
    // phone has none, as after a right check.
    lastCode(phone: string): string | null {
      const row = getCode.get(phone) as { code: string } | undefined;
      return row?.code ?? null;
    },
    /** Checks a code; a right code is used up, a wrong one counts against it. */
    checkCode(phone: string, code: string, now: number): 'ok' | 'wrong' | 'expired' {
      const row = getCode.get(phone) as { code: string; expires_at: number; failures: number } | undefined;
      // Tested before the code is compared, so even the right code is refused once the limit is
      // reached. With 4 failures stored, a fifth wrong try still answers 'wrong' and raises the
      // count to 5; the next try answers 'expired'.
      if (!row || row.expires_at <= now || row.failures >= MAX_CODE_FAILURES) return 'expired';
      if (row.code !== code) {
        failCode.run(phone);
        return 'wrong';
      }
      // Deleting the row makes the code work once; a second check with it answers 'expired'.
      dropCode.run(phone);
      return 'ok';
    },
  };
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;
