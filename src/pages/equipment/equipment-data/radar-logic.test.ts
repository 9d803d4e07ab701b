/*
 * Checks the pure functions of radar-logic through tables of inputs and expected results, with no
 * component, network or mutable state carried between cases. The presence rules are tested twice:
 * first with hand-picked rows, then over the full set of field combinations against a second
 * wording of the same rules. Message reading goes from raw text or bytes to the filtered fields,
 * with null for a payload that cannot be read. The remaining blocks cover the topic, the month
 * strings and the lookups for record labels and backgrounds.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundPath,
  MAX_PAYLOAD_BYTES,
  monthOf,
  monthParam,
  motionStatus,
  presenceLabel,
  presenceText,
  radarTopic,
  readRadarMessage,
  type RadarParams,
} from './radar-logic';

describe('presence text', () => {
  // Columns: case name, message fields, text before, text after. In the rows where a rule fires,
  // the text before differs from the expected one, so a function that merely returned `previous`
  // would fail them. The last two rows expect the old text to survive.
  it.each<[string, RadarParams, string, string]>([
    ['online only', { online: '1' }, '--', '无人'],
    ['nobody', { someoneExists: '0' }, '有人', '无人'],
    ['somebody', { someoneExists: '1' }, '无人', '有人'],
    ['still', { movementSigns: '1' }, '--', '有人(静止)'],
    ['moving', { movementSigns: '2' }, '--', '有人(活跃)'],
    ['fall', { fallStatus: '1' }, '有人(活跃)', '跌倒'],
    ['a fall with somebody there still shows the fall', { someoneExists: '1', fallStatus: '1' }, '--', '跌倒'],
    ['a fall while reported online and empty', { online: '1', someoneExists: '0', fallStatus: '1' }, '--', '跌倒'],
    ['somebody over movement', { someoneExists: '1', movementSigns: '2' }, '--', '有人'],
    ['movement over online', { online: '1', movementSigns: '2' }, '无人', '有人(活跃)'],
    ['moving after still', { movementSigns: '2' }, '有人(静止)', '有人(活跃)'],
    ['nothing that counts keeps the last text', {}, '有人(静止)', '有人(静止)'],
    [
      'values outside the table keep the last text',
      { online: '0', someoneExists: '2', fallStatus: '0' },
      '有人',
      '有人',
    ],
  ])('%s', (_case, params, previous, expected) => {
    expect(presenceText(params, previous)).toBe(expected);
  });

  // Every combination of the four fields, absent or with each value that counts or does not.
  const values = {
    online: [undefined, '1', '0'],
    someoneExists: [undefined, '0', '1', '2'],
    movementSigns: [undefined, '1', '2', '0'],
    fallStatus: [undefined, '1', '0'],
  } as const;
  // 3 × 4 × 4 × 3 choices give 144 messages, the empty one included.
  const combinations: RadarParams[] = [];
  for (const online of values.online)
    for (const someoneExists of values.someoneExists)
      for (const movementSigns of values.movementSigns)
        for (const fallStatus of values.fallStatus) {
          const params: RadarParams = {};
          // A key is set only when it has a value. That is the shape readRadarMessage builds,
          // where an unread field has no key at all.
          if (online !== undefined) params.online = online;
          if (someoneExists !== undefined) params.someoneExists = someoneExists;
          if (movementSigns !== undefined) params.movementSigns = movementSigns;
          if (fallStatus !== undefined) params.fallStatus = fallStatus;
          combinations.push(params);
        }

  // The same rules told as "the strongest sign in the message decides".
  function strongest(p: RadarParams, previous: string): string {
    // Goes from strongest to weakest and stops at the first hit, whereas presenceText lets later
    // rules overwrite earlier ones. For online "1" with movementSigns "2", this returns 有人(活跃)
    // before it looks at online; presenceText first sets 无人 and then replaces it. A new rule has
    // to be placed in both orders.
    if (p.fallStatus === '1') return '跌倒';
    if (p.someoneExists === '1') return '有人';
    if (p.movementSigns === '2') return '有人(活跃)';
    if (p.movementSigns === '1') return '有人(静止)';
    if (p.online === '1' || p.someoneExists === '0') return '无人';
    return previous;
  }

  // The JSON of the fields is the test name, so a failure shows which combination broke.
  it.each(combinations.map((params) => [JSON.stringify(params), params] as const))('%s', (_name, params) => {
    // No rule produces "--", so seeing it proves the old text was kept. 有人(活跃) is a text a rule
    // can also produce, which catches an old state that leaks into a message that should replace
    // it.
    for (const previous of ['--', '有人(活跃)']) {
      expect(presenceText(params, previous)).toBe(strongest(params, previous));
    }
  });
});

describe('reading a live message', () => {
  const encode = (text: string) => new TextEncoder().encode(text);
  // Only `params` matters to the reader; `id` and `method` are there to make a realistic envelope.
  const message = (params: unknown) => JSON.stringify({ id: '1', method: 'thing.event.property.post', params });

  // An empty object and null mean different things here. {} is a readable message with none of the
  // four fields, while null is a payload that could not be read as a message. Lists get their own
  // rows because `typeof` reports them as "object" too.
  it.each<[string, Uint8Array | string, RadarParams | null]>([
    [
      'the four fields',
      message({ online: '1', someoneExists: '1', movementSigns: '2', fallStatus: '0' }),
      {
        online: '1',
        someoneExists: '1',
        movementSigns: '2',
        fallStatus: '0',
      },
    ],
    ['as bytes', encode(message({ fallStatus: '1' })), { fallStatus: '1' }],
    ['numbers are compared as their text', message({ online: 1, fallStatus: 1 }), { online: '1', fallStatus: '1' }],
    ['other fields are left out', message({ battery: '80', someoneExists: '0' }), { someoneExists: '0' }],
    [
      'fields of other types are left out',
      message({ fallStatus: { value: '1' }, online: true, movementSigns: null }),
      {},
    ],
    ['empty params', message({}), {}],
    ['not JSON', 'online=1', null],
    ['JSON that is not an object', '[1,2]', null],
    ['a JSON text', '"params"', null],
    ['JSON null', 'null', null],
    ['no params', JSON.stringify({ online: '1' }), null],
    ['params as text', message('{"fallStatus":"1"}'), null],
    ['params as a list', message(['1']), null],
    ['params null', message(null), null],
    ['binary bytes', new Uint8Array([0xff, 0xfe, 0x00, 0x7b, 0x80]), null],
    ['empty payload', new Uint8Array(), null],
  ])('%s', (_case, payload, expected) => {
    expect(readRadarMessage(payload)).toEqual(expected);
  });

  // Tests both sides of the limit: exactly MAX_PAYLOAD_BYTES is read, one byte more is refused.
  it('drops a payload over 64 kB even when it is a well-formed message', () => {
    const padded = (size: number) => {
      // Cuts the closing brace off a valid message and opens an extra text field. The 2 subtracted
      // below are the quote and brace that close it again. All characters are ASCII, so the string
      // length equals the byte length.
      const head = message({ fallStatus: '1' }).slice(0, -1) + ',"pad":"';
      return encode(head + 'x'.repeat(size - head.length - 2) + '"}');
    };
    // Checks the helper itself; if the padding were off by one, the two limit checks below would
    // prove nothing.
    expect(padded(MAX_PAYLOAD_BYTES).byteLength).toBe(MAX_PAYLOAD_BYTES);
    expect(readRadarMessage(padded(MAX_PAYLOAD_BYTES))).toEqual({ fallStatus: '1' });
    expect(readRadarMessage(padded(MAX_PAYLOAD_BYTES + 1))).toBeNull();
  });
});

describe('radar topic', () => {
  // A wildcard is refused anywhere in the code, not only when it stands alone. The names use %j so
  // that the empty code and the NUL character stay visible.
  it.each<[string, string | null]>([
    ['RDK7000123456', '/RadarK7/RDK7000123456/sys/property/post'],
    ['C', '/RadarK7/C/sys/property/post'],
    ['+', null],
    ['RDK+', null],
    ['#', null],
    ['RDK7/#', null],
    ['', null],
    ['RDK\u0000', null],
  ])('%j', (code, topic) => {
    expect(radarTopic(code)).toBe(topic);
  });
});

describe('month choice', () => {
  // Date counts months from 0, so `new Date(2024, 2, 15)` is March. The dates are built in local
  // time and monthOf reads local time, so the rows hold in any time zone. Reading UTC instead
  // would move the last minute of 2026 into January in zones behind it.
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 15), '2024-03', '03'],
    [new Date(2026, 0, 1), '2026-01', '01'],
    [new Date(2026, 11, 31, 23, 59), '2026-12', '12'],
    [new Date(2026, 9, 1), '2026-10', '10'],
  ])('%s', (date, param, month) => {
    expect(monthOf(date).month).toBe(month);
    expect(monthParam(monthOf(date))).toBe(param);
  });
});

describe('records', () => {
  it.each([
    ['0', '无状态', 'none'],
    ['1', '静止', 'still'],
    ['2', '活跃', 'active'],
    ['3', '跌倒', 'fall'],
  ])('motion status %s is %s', (code, text, tone) => {
    expect(motionStatus(code)).toEqual({ text, tone });
  });

  // "constructor" and "toString" exist on every plain object through its prototype. A bare index
  // into the status table would return a function for them, which is why motionStatus asks for own
  // keys only.
  it.each(['4', '', 'constructor', 'toString'])('motion status %j has no chip', (code) => {
    expect(motionStatus(code)).toBeNull();
  });

  // Records may carry the flag as a number or as text, and both must give the same label.
  it.each([
    [1, '有人'],
    ['1', '有人'],
    [0, '无人'],
    ['0', '无人'],
    [2, ''],
    [null, ''],
    [undefined, ''],
  ])('presence label of %j', (isPeople, label) => {
    expect(presenceLabel(isPeople)).toBe(label);
  });

  // The kinds are written as literals, so a changed value in DEVICE_KIND shows up here.
  it.each([
    ['0', '/equipment/sos_bg.png'],
    ['4', '/equipment/radar_bg.png'],
    ['1', null],
    ['', null],
  ])('background of kind %j', (kind, path) => {
    expect(backgroundPath(kind)).toBe(path);
  });
});
