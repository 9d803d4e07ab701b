// The bad replies the chaos walk answers each endpoint with. Kept apart from the screens so that a new
// kind of bad reply reaches every screen at once.

export type BadReply =
  /** A reply made up whole. */
  | { kind: 'fixed'; status: number; contentType: string; body: string }
  /** The server's real reply, bent out of shape. */
  | { kind: 'bent'; bend: (real: unknown) => unknown }
  /** The reply never comes: the request must give up at the layer's time-out. */
  | { kind: 'hang' }
  /** The connection drops before any reply. */
  | { kind: 'drop' };

export interface BadReplyVariant {
  name: string;
  reply: BadReply;
}

type Json = unknown;

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Applies `change` to every value below the envelope, leaving `code` alone so the reply reaches the screen. */
function belowEnvelope(real: Json, change: (value: Json) => Json): Json {
  if (!isRecord(real)) return change(real);
  return Object.fromEntries(Object.entries(real).map(([key, value]) => [key, key === 'code' ? value : change(value)]));
}

/** Walks every value depth first; `leaf` may replace a value after its children were walked. */
function deep(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return leaf(value.map((item) => deep(item, leaf)));
  if (isRecord(value)) {
    return leaf(Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deep(item, leaf)])));
  }
  return leaf(value);
}

/** A value of another type in place of each field. */
function otherType(value: Json): Json {
  if (Array.isArray(value)) return '列表';
  if (isRecord(value)) return 7;
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return '许多';
  if (typeof value === 'boolean') return 'yes';
  return [value];
}

const HUGE = 10_000;

/** The value with every list inside it cut to its first item. */
function firstOnly(value: Json): Json {
  if (Array.isArray(value)) return value.length > 0 ? [firstOnly(value[0])] : [];
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, firstOnly(item)]));
  return value;
}

/** How many lists of a reply grow, depth first: enough for a list, a list inside it and one beside them. */
const HUGE_LISTS = 3;

/**
 * The first lists of the reply, depth first, made 10,000 long out of their first item; the copies after
 * it hold one item in each of their lists. Lists inside lists give 10,000 months and one month of 10,000
 * records, not 10,000² records, and a map of thirty day lists does not become 300,000 rows (18 MB, whose
 * transfer alone outlasts any wait on a busy machine).
 */
function huge(real: Json): Json {
  let left = HUGE_LISTS;
  const grow = (value: Json): Json => {
    if (Array.isArray(value)) {
      if (left === 0) return value;
      left -= 1;
      const first = value[0] ?? {};
      return [grow(first), ...Array.from({ length: HUGE - 1 }, () => firstOnly(first))];
    }
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, grow(item)]));
    return value;
  };
  return grow(real);
}

const OUT_OF_RANGE = [1e300, -5, 0.5, -1e-7];

function json(body: Json): BadReply {
  return { kind: 'fixed', status: 200, contentType: 'application/json', body: JSON.stringify(body) };
}

export const BAD_REPLIES: readonly BadReplyVariant[] = [
  {
    name: 'non-JSON text',
    reply: { kind: 'fixed', status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
  },
  { name: 'an empty body', reply: { kind: 'fixed', status: 200, contentType: 'application/json', body: '' } },
  { name: 'JSON null', reply: json(null) },
  { name: 'an array', reply: json([{ code: 200, data: [] }]) },
  { name: '{code: 200} without data', reply: json({ code: 200 }) },
  { name: 'data of the wrong type', reply: { kind: 'bent', bend: (real) => belowEnvelope(real, otherType) } },
  {
    name: 'lists holding null and wrong types',
    reply: {
      kind: 'bent',
      bend: (real) =>
        belowEnvelope(real, (field) =>
          deep(field, (value) => (Array.isArray(value) ? [null, 7, '文字', [], ...value, true, {}] : value)),
        ),
    },
  },
  {
    name: 'strings where numbers belong and back',
    reply: {
      kind: 'bent',
      bend: (real) =>
        belowEnvelope(real, (field) =>
          deep(field, (value) => {
            if (typeof value === 'number') return `${value}次`;
            if (typeof value === 'string') return value.length;
            return value;
          }),
        ),
    },
  },
  {
    name: 'numbers out of range',
    reply: {
      kind: 'bent',
      bend: (real) => {
        let next = 0;
        return belowEnvelope(real, (field) =>
          deep(field, (value) => (typeof value === 'number' ? OUT_OF_RANGE[next++ % OUT_OF_RANGE.length] : value)),
        );
      },
    },
  },
  { name: '10,000-element lists', reply: { kind: 'bent', bend: (real) => huge(real) } },
  { name: 'HTTP 500', reply: { kind: 'fixed', status: 500, contentType: 'text/plain', body: 'Internal Server Error' } },
  { name: 'a reply that hangs past the time-out', reply: { kind: 'hang' } },
  { name: 'a dropped connection', reply: { kind: 'drop' } },
];
