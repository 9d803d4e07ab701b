// Request schemas of the REST routes. Each field carries the texts a refusal names it with, so that a bad
// field is answered {code: 500, msg: "请填写姓名"} as the app shows it, never with the validator's English.
import type { FastifyRequest, FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import { Type, type TObject, type TProperties, type TSchema } from 'typebox';
import { ApiError } from './errors.ts';
import { parseDay, parseMonth } from './time.ts';

export const MOBILE = /^1[3-9]\d{9}$/;
/** The characters a password may not hold, as a character-class body. */
const CHINESE_CHARACTERS = '\\u4e00-\\u9fa5\\ufe30-\\uffa0';

/** The schema keyword that holds a field's refusal texts. */
const MESSAGES = 'x-messages';

/** Why a field is refused: absent, blank, too long, of the wrong type, or anything else wrong with it. */
interface Messages {
  missing: string;
  /** A value of nothing but blanks, where that counts as missing. */
  blank?: string;
  maxLength?: string;
  type?: string;
  invalid: string;
}

/** The schema keyword of a field taken exactly as given: a number is not its text (passwords). */
const AS_GIVEN = 'x-as-given';

const withMessages = <T extends TSchema>(schema: T, messages: Messages): T =>
  ({ ...schema, [MESSAGES]: messages }) as T;

interface TextOptions {
  max?: number;
}

const tooLong = (label: string, max: number) => `${label}不能超过${max}个字符`;

/** Required text (a number is taken as its text); blank is missing. */
export function text(label: string, { max = 200 }: TextOptions = {}) {
  return withMessages(Type.String({ maxLength: max, pattern: '\\S' }), {
    missing: `请填写${label}`,
    blank: `请填写${label}`,
    maxLength: tooLong(label, max),
    invalid: `${label}格式不正确`,
  });
}

/** Text that may be left out (absent, null and "" are left out). */
export function optText(label: string, { max = 200 }: TextOptions = {}) {
  return Type.Optional(
    withMessages(Type.String({ maxLength: max }), {
      missing: '',
      maxLength: tooLong(label, max),
      invalid: `${label}格式不正确`,
    }),
  );
}

export function mobile(label = '手机号') {
  return withMessages(Type.String({ maxLength: 20, pattern: MOBILE.source }), {
    missing: `请填写${label}`,
    blank: `请填写${label}`,
    maxLength: tooLong(label, 20),
    invalid: `${label}格式不正确`,
  });
}

export function optMobile(label = '手机号') {
  return Type.Optional(
    withMessages(Type.String({ maxLength: 20, pattern: MOBILE.source }), {
      missing: '',
      maxLength: tooLong(label, 20),
      invalid: `${label}格式不正确`,
    }),
  );
}

/** A positive whole-number id, given as number or text; `missing` when its absence is told otherwise. */
export function id(label: string, { missing = `缺少${label}` }: { missing?: string } = {}) {
  return withMessages(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), {
    missing,
    invalid: `${label}格式不正确`,
  });
}

export const optId = (label: string) => Type.Optional(id(label));

/** A whole number within [min, max], given as number or text. */
export function int(label: string, min: number, max: number) {
  return withMessages(Type.Integer({ minimum: min, maximum: max }), {
    missing: `缺少${label}`,
    invalid: `${label}须为${min}到${max}之间的整数`,
  });
}

export const optInt = (label: string, min: number, max: number) => Type.Optional(int(label, min, max));

// Long enough for every allowed value (bloodPressureMaxTimes has 21 characters).
const longestOf = (values: readonly string[]) => Math.max(20, ...values.map((value) => value.length));

/** One of the given values. */
export function oneOf<T extends string>(label: string, values: readonly T[]) {
  const max = longestOf(values);
  return withMessages(Type.Unsafe<T>(Type.String({ maxLength: max, enum: [...values] })), {
    missing: `请填写${label}`,
    blank: `请填写${label}`,
    maxLength: tooLong(label, max),
    invalid: `${label}取值不正确`,
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One of the given values, or left out; blanks are no value. */
export function optOneOf<T extends string>(label: string, values: readonly T[], { max = longestOf(values) } = {}) {
  return Type.Optional(
    // A pattern rather than an enum, so that a value too long is told as such first.
    withMessages(Type.Unsafe<T>(Type.String({ maxLength: max, pattern: `^(?:${values.map(escaped).join('|')})$` })), {
      missing: '',
      maxLength: tooLong(label, max),
      invalid: `${label}取值不正确`,
    }),
  );
}

export function day(label: string) {
  return withMessages(Type.String({ maxLength: 10, format: 'sandbox-day' }), {
    missing: `请填写${label}`,
    blank: `请填写${label}`,
    maxLength: tooLong(label, 10),
    invalid: `${label}格式不正确，应为年-月-日`,
  });
}

export function month(label: string) {
  return withMessages(Type.String({ maxLength: 10, format: 'sandbox-month' }), {
    missing: `请填写${label}`,
    blank: `请填写${label}`,
    maxLength: tooLong(label, 10),
    invalid: `${label}格式不正确，应为年-月`,
  });
}

/** A list that may be left out, of entries of the given schema. */
export function optList<T extends TSchema>(label: string, entry: T) {
  return Type.Optional(withMessages(Type.Array(entry), { missing: '', invalid: `${label}格式不正确` }));
}

/**
 * A list entry that may be sent all blank (the route leaves it out then): once any of `filledBy` is given,
 * the `whenFilled` fields are required. `fields` holds every field as it may come.
 */
export function fillable<F extends TProperties>(fields: F, whenFilled: TProperties, filledBy: (keyof F & string)[]) {
  const entry = Type.Object(fields);
  return {
    ...entry,
    if: { anyOf: filledBy.map((key) => ({ required: [key] })) },
    then: Type.Object(whenFilled),
  } as typeof entry;
}

/** A field of the admin calls: one plain message for whatever is wrong with it. */
export function described<T extends TSchema>(schema: T, message: string): T {
  return withMessages(schema, { missing: message, type: message, maxLength: message, invalid: message });
}

/** The four-digit text-message code. */
export function smsCode() {
  return withMessages(Type.String({ maxLength: 10, pattern: '^\\d{4}$' }), {
    missing: '请填写验证码',
    blank: '请填写验证码',
    maxLength: tooLong('验证码', 10),
    invalid: '验证码格式不正确',
  });
}

const asGiven = <T extends TSchema>(schema: T): T => ({ ...schema, [AS_GIVEN]: true }) as T;

/** A password as typed: any text but empty. */
export function secret(label = '密码') {
  const missing = `请填写${label}`;
  return withMessages(asGiven(Type.String({ minLength: 1 })), { missing, type: missing, invalid: missing });
}

/** A new password: 8 to 12 characters without Chinese characters. */
export function password(label = '密码') {
  const missing = `请填写${label}`;
  return withMessages(asGiven(Type.String({ minLength: 8, maxLength: 12, pattern: `^[^${CHINESE_CHARACTERS}]*$` })), {
    missing,
    type: missing,
    invalid: `${label}须为8-12位字符，且不含中文`,
  });
}

/** The validator's settings for these schemas: the coercions are ours (see `coerceInput`), and so are the dates. */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: true,
    allErrors: false,
    verbose: true,
    keywords: [MESSAGES, AS_GIVEN],
    formats: {
      'sandbox-day': (value: string) => parseDay(value) !== null,
      'sandbox-month': (value: string) => parseMonth(value) !== null,
    },
  },
};

function isObjectSchema(schema: unknown): schema is TObject {
  return typeof schema === 'object' && schema !== null && (schema as { type?: unknown }).type === 'object';
}

/**
 * The coercions the routes have always made, before validation: absent, null and "" are the same (left out);
 * a number is taken as text where text is asked for; digits are taken as a number where a whole number is.
 */
export function coerceFields(raw: unknown, schema: unknown): unknown {
  if (raw === undefined || raw === null) raw = {};
  if (!isObjectSchema(schema) || typeof raw !== 'object' || Array.isArray(raw)) return raw;
  const record: Record<string, unknown> = { ...(raw as Record<string, unknown>) };
  for (const [key, property] of Object.entries(schema.properties)) {
    const value = record[key];
    const type = (property as { type?: unknown }).type;
    const exact = (property as Record<string, unknown>)[AS_GIVEN] === true;
    if (value === undefined || value === null || value === '') delete record[key];
    else if (type === 'array' && Array.isArray(value) && isObjectSchema((property as { items?: unknown }).items))
      record[key] = value.map((entry: unknown) => coerceFields(entry, (property as { items: unknown }).items));
    else if (type === 'string' && !exact && typeof value === 'number' && Number.isFinite(value))
      record[key] = String(value);
    else if (type === 'integer' && typeof value === 'string' && /^-?\d{1,12}$/.test(value)) record[key] = Number(value);
  }
  return record;
}

/** A preValidation hook: the route's body, query and path parameters as `coerceFields` reads them. */
export async function coerceInput(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema;
  if (!schema) return;
  if (schema.body) request.body = coerceFields(request.body, schema.body);
  if (schema.querystring) request.query = coerceFields(request.query, schema.querystring);
  if (schema.params) request.params = coerceFields(request.params, schema.params);
}

function messagesOf(schema: unknown): Messages | undefined {
  return typeof schema === 'object' && schema !== null
    ? ((schema as Record<string, unknown>)[MESSAGES] as Messages | undefined)
    : undefined;
}

type SchemaError = FastifySchemaValidationError & { parentSchema?: unknown; data?: unknown };

/**
 * The refusal of the first failure, named by the field's own texts. A field of several forms (anyOf) fails
 * in each form first; its own texts come with the failure of the whole.
 */
export function refusalOf(errors: readonly FastifySchemaValidationError[]): ApiError {
  const all = errors as readonly SchemaError[];
  const error = all.find((e) => e.keyword === 'required' || messagesOf(e.parentSchema)) ?? all[0];
  if (!error) return new ApiError('请求内容格式不正确');
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty);
    const properties = (error.parentSchema as TObject | undefined)?.properties ?? {};
    return new ApiError(messagesOf(properties[missing])?.missing || '请求内容格式不正确');
  }
  const messages = messagesOf(error.parentSchema);
  if (!messages) return new ApiError('请求内容格式不正确');
  if (error.keyword === 'maxLength' && messages.maxLength) return new ApiError(messages.maxLength);
  if (error.keyword === 'type' && messages.type) return new ApiError(messages.type);
  const blank = typeof error.data === 'string' && error.data.trim() === '';
  return new ApiError(blank && messages.blank ? messages.blank : messages.invalid);
}
