// Accounts: when a verified number may still set its first password.

/**
 * How long a verified number may set its first password. The app's register call carries only the
 * number, so anyone who knows it could use the permit: short and single-use keeps that window small.
 */
export const REGISTRATION_WINDOW_MS = 5 * 60 * 1000;

/** Whether a number verified at `verifiedAt` (ms; null when it never was) may register at `now`. */
export const registrationOpen = (verifiedAt: number | null, now: number) =>
  verifiedAt ? now - verifiedAt <= REGISTRATION_WINDOW_MS : false;
