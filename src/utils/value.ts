// Small value helpers shared by the screens: emptiness, dictionary look-ups, masking and fixed decimals.

/** One entry of a dictionary list: the text shown and the value stored. */
export interface DictEntry<V = unknown> {
  name: string;
  value: V;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for an empty list, a record without fields, and every value that counts as false (0, "", null…). */
export function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (isPlainRecord(value)) return Object.keys(value).length === 0;
  return !value;
}

function entriesOf(list: readonly DictEntry[] | null | undefined): readonly DictEntry[] {
  return Array.isArray(list) ? list : [];
}

function sameValue(entry: unknown, value: unknown): boolean {
  // "1" and 1 are different values here, as the server's dictionaries keep them.
  return isPlainRecord(entry) && entry.value === value;
}

/** The name of the last entry whose value equals `value` (type and content); "" when none does. */
export function getDictNameByValue(list: readonly DictEntry[] | null | undefined, value: unknown): string {
  let name = '';
  for (const entry of entriesOf(list)) {
    if (sameValue(entry, value)) name = typeof entry.name === 'string' ? entry.name : String(entry.name ?? '');
  }
  return name;
}

/** The positions of every entry whose value equals `value` (type and content). */
export function getDictIndexByValue(list: readonly DictEntry[] | null | undefined, value: unknown): number[] {
  const positions: number[] = [];
  entriesOf(list).forEach((entry, index) => {
    if (sameValue(entry, value)) positions.push(index);
  });
  return positions;
}

/**
 * A new record with exactly the template's field names, each taking the source's value of that field
 * (undefined when the source lacks it). The values come from outside, so they stay `unknown`.
 */
export function getFormData<T extends object>(template: T, source: unknown): { [K in keyof T]: unknown } {
  const from = isPlainRecord(source) ? source : {};
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(template)) {
    result[key] = Object.prototype.hasOwnProperty.call(from, key) ? from[key] : undefined;
  }
  return result as { [K in keyof T]: unknown };
}

/** An 11-digit number with its middle four digits masked: "138****8000"; anything else as it is. */
export function filterPhoneNumber(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return '';
  const text = String(phone);
  return text.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

/** What toFixedNum writes for a value that is not a number. */
export const NOT_A_NUMBER_TEXT = 'NaN';

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  // Blank text, null, booleans and objects are not numbers here, so they never show up as "0".
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/**
 * The value as text with exactly `decimals` decimals, halves rounded away from zero.
 * Rounds the shortest decimal form of the number (what people read), so 1.005 gives "1.01" where
 * Number#toFixed's binary rounding would give "1.00". A value that is not a number gives "NaN",
 * an infinite one "Infinity" or "-Infinity".
 */
export function toFixedNum(value: unknown, decimals = 0): string {
  const number = toNumber(value);
  if (Number.isNaN(number)) return NOT_A_NUMBER_TEXT;
  if (!Number.isFinite(number)) return String(number);
  const places = Number.isFinite(decimals) ? Math.min(100, Math.max(0, Math.trunc(decimals))) : 0;

  // String() gives the shortest form that reads back as the same number, e.g. "1.005" or "1.5e-7".
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(number)));
  if (!match) return NOT_A_NUMBER_TEXT;
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // value = digits × 10^(shift - places), so digits × 10^shift is the value scaled by 10^places.
  const shift = whole.length + Number(exponent) - digits.length + places;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    scaled = BigInt(digits) / divisor;
    if ((BigInt(digits) % divisor) * 2n >= divisor) scaled += 1n;
  }

  const text = scaled.toString().padStart(places + 1, '0');
  const body = places === 0 ? text : `${text.slice(0, -places)}.${text.slice(-places)}`;
  // A value that rounds to zero is written without a minus sign.
  return number < 0 && scaled !== 0n ? `-${body}` : body;
}
