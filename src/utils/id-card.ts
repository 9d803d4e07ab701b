// Resident identity card numbers (GB 11643): 17 digits, then a check character over them.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

export type IdCardProblem = 'empty' | 'old-format' | 'format' | 'birth-date' | 'check';

/** The check character of the first 17 digits. */
export function idCardCheckCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return CHECK_CHARACTERS[sum % 11]!;
}

/** The number as the service keeps it: trimmed, a lower-case check "x" written "X". */
export function normalizeIdCard(value: string): string {
  return value.trim().toUpperCase();
}

function isBirthDate(year: number, month: number, day: number, today: Date): boolean {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return year >= 1900 && date.getTime() <= latest.getTime();
}

/** What is wrong with a resident identity card number, or null when it is one. */
export function idCardProblem(value: unknown, today: Date = new Date()): IdCardProblem | null {
  if (typeof value !== 'string' || value.trim() === '') return 'empty';
  const text = normalizeIdCard(value);
  if (/^\d{15}$/.test(text)) return 'old-format';
  if (!/^\d{17}[\dX]$/.test(text)) return 'format';
  const birth = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)].map(Number) as [number, number, number];
  if (!isBirthDate(...birth, today)) return 'birth-date';
  return idCardCheckCharacter(text) === text[17] ? null : 'check';
}
