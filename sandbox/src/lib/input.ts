import { refuse } from './errors.ts';
import { parseDay, parseMonth } from './time.ts';

export const MOBILE = /^1[3-9]\d{9}$/;
/** The characters a password may not hold, as a character-class body. */
export const CHINESE_CHARACTERS = '\\u4e00-\\u9fa5\\ufe30-\\uffa0';
const CHINESE = new RegExp(`[${CHINESE_CHARACTERS}]`);

interface TextOptions {
  max?: number;
}

/**
 * Reads the fields of a query or a JSON body. Every failure is a refusal with a message
 * that names the field, so that bad input never reaches the database.
 */
export class Input {
  private readonly record: Record<string, unknown>;

  constructor(raw: unknown) {
    if (raw === undefined || raw === null) {
      this.record = {};
    } else if (typeof raw === 'object' && !Array.isArray(raw)) {
      this.record = raw as Record<string, unknown>;
    } else {
      this.record = refuse('请求内容格式不正确');
    }
  }

  has(key: string): boolean {
    const v = this.record[key];
    return v !== undefined && v !== null && v !== '';
  }

  raw(key: string): unknown {
    return this.record[key];
  }

  /** Text or number given as text; absent, null and "" give undefined. */
  optText(key: string, label: string, options: TextOptions = {}): string | undefined {
    const v = this.record[key];
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式不正确`);
    const text = String(v);
    const max = options.max ?? 200;
    if (text.length > max) refuse(`${label}不能超过${max}个字符`);
    return text;
  }

  text(key: string, label: string, options: TextOptions = {}): string {
    const text = this.optText(key, label, options);
    if (text === undefined || text.trim() === '') return refuse(`请填写${label}`);
    return text;
  }

  mobile(key: string, label = '手机号'): string {
    const text = this.text(key, label, { max: 20 });
    if (!MOBILE.test(text)) refuse(`${label}格式不正确`);
    return text;
  }

  optMobile(key: string, label = '手机号'): string | undefined {
    const text = this.optText(key, label, { max: 20 });
    if (text !== undefined && !MOBILE.test(text)) refuse(`${label}格式不正确`);
    return text;
  }

  /** A new password: 8 to 12 characters without Chinese characters. */
  password(key: string, label = '密码'): string {
    const v = this.record[key];
    if (typeof v !== 'string' || v === '') return refuse(`请填写${label}`);
    if (v.length < 8 || v.length > 12 || CHINESE.test(v)) refuse(`${label}须为8-12位字符，且不含中文`);
    return v;
  }

  /** The four-digit text-message code. */
  smsCode(key: string): string {
    const text = this.text(key, '验证码', { max: 10 });
    if (!/^\d{4}$/.test(text)) refuse('验证码格式不正确');
    return text;
  }

  day(key: string, label: string): string {
    const text = this.text(key, label, { max: 10 });
    if (!parseDay(text)) refuse(`${label}格式不正确，应为年-月-日`);
    return text;
  }

  month(key: string, label: string): string {
    const text = this.text(key, label, { max: 10 });
    if (!parseMonth(text)) refuse(`${label}格式不正确，应为年-月`);
    return text;
  }

  /** A positive whole-number id, given as number or text. */
  id(key: string, label: string): number {
    const v = this.record[key];
    if (v === undefined || v === null || v === '') return refuse(`缺少${label}`);
    return toId(v, label);
  }

  optId(key: string, label: string): number | undefined {
    const v = this.record[key];
    if (v === undefined || v === null || v === '') return undefined;
    return toId(v, label);
  }

  int(key: string, label: string, min: number, max: number, fallback?: number): number {
    const v = this.record[key];
    if (v === undefined || v === null || v === '') {
      if (fallback !== undefined) return fallback;
      return refuse(`缺少${label}`);
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n) || n < min || n > max) refuse(`${label}须为${min}到${max}之间的整数`);
    return n;
  }

  /** One of the given values. */
  oneOf<T extends string>(key: string, label: string, values: readonly T[]): T {
    // Long enough for every allowed value (bloodPressureMaxTimes has 21 characters).
    const text = this.text(key, label, { max: Math.max(20, ...values.map((value) => value.length)) });
    if (!values.includes(text as T)) refuse(`${label}取值不正确`);
    return text as T;
  }

  list(key: string, label: string): unknown[] {
    const v = this.record[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return refuse(`${label}格式不正确`);
    return v;
  }
}

export function toId(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) return refuse(`${label}格式不正确`);
  return n;
}

/** Resident identity card number (GB 11643): 17 digits and a digit or X, with a real birth date. */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const birth = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
  return parseDay(birth) !== null;
}

/** Escapes the wildcards of a LIKE pattern (used with ESCAPE '\'). */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
