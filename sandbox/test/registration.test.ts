// How long a number verified by code may still set its first password.
import { describe, expect, it } from 'vitest';
import { REGISTRATION_WINDOW_MS, registrationOpen } from '../src/domain/accounts.ts';

describe('the registration window', () => {
  const now = 1_800_000_000_000;
  it.each<[string, number | null, boolean]>([
    ['never verified', null, false],
    ['verified a moment ago', now - 1000, true],
    ['verified at the window’s last moment', now - REGISTRATION_WINDOW_MS, true],
    ['verified just before the window', now - REGISTRATION_WINDOW_MS - 1, false],
  ])('%s', (_case, verifiedAt, open) => {
    expect(registrationOpen(verifiedAt, now)).toBe(open);
  });
});
