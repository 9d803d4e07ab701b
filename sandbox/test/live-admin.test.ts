/*
 * Drives the sandbox's admin calls and watches their effect from outside, through real MQTT
 * clients for the radar and the broker, and through the API for the alarm list. The sandbox is
 * started with sockets because the MQTT clients need a port to connect to. All tests share it, and
 * a reset before each one undoes holds, broker stops and changed alarms. That reset also drops the
 * tokens, so the login has to come after it.
 */
import mqtt from 'mqtt';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_IDS } from '../src/db/seed.ts';
import { UNKNOWN_ALARM_TYPE } from '../src/db/seed-alarms.ts';
import { radarTopic } from '../src/mqtt/radar.ts';
import { startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;
beforeAll(async () => {
  // The short interval lets the simulator take several steps within the 350 ms that a test below
  // waits.
  s = await startTestSandbox({ radarIntervalMs: 100 }, { sockets: true });
});
afterAll(() => s.close());
// A reset drops the tokens too.
beforeEach(async () => {
  await admin('reset');
  token = await s.login();
});

/**
 * Returns the status instead of throwing on a refusal, so tests can check it. The reply is always
 * parsed as JSON, also when the call is refused.
 */
async function admin(path: string, body: unknown = {}) {
  const response = await s.admin(`/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Each client gets its own id, since an MQTT broker drops the older connection when a second one
 * arrives with the same id. A `reconnectPeriod` of 0 turns automatic reconnecting off, so a lost
 * connection stays lost.
 */
const connect = (overrides: Partial<mqtt.IClientOptions> = {}) =>
  mqtt.connectAsync(s.urls.mqtt, {
    protocolVersion: 4,
    clientId: randomUUID(),
    username: s.config.mqttUsername,
    password: s.config.mqttPassword,
    clean: true,
    connectTimeout: 2000,
    reconnectPeriod: 0,
    ...overrides,
  });

/** Subscribes to the demo radar and collects every payload that arrives. */
async function watchRadar(client: mqtt.MqttClient, code: string = DEMO_IDS.radar) {
  const payloads: Buffer[] = [];
  // The listener is added before subscribing because a retained message can arrive as soon as the
  // subscription is made. The returned array keeps filling afterwards, so callers wait on it.
  client.on('message', (_topic, payload) => payloads.push(payload));
  await client.subscribeAsync(radarTopic(code));
  return payloads;
}

describe('radar messages on demand', () => {
  // Each case gives the body to publish and a check on the bytes received. The three bytes are not
  // valid UTF-8, so they would not survive a passage through text, and 70,000 characters are more
  // than the 65,536 bytes of 64 kB.
  it.each<[string, Record<string, unknown>, (payload: Buffer) => void]>([
    [
      'params, wrapped as a radar sends them',
      { params: { someoneExists: '1', fallStatus: '1' } },
      (p) => expect(JSON.parse(p.toString())).toMatchObject({ params: { someoneExists: '1', fallStatus: '1' } }),
    ],
    ['a raw text', { payload: 'not json {' }, (p) => expect(p.toString()).toBe('not json {')],
    [
      'bytes',
      { base64: Buffer.from([0xff, 0x00, 0x80]).toString('base64') },
      (p) => expect([...p]).toEqual([0xff, 0, 0x80]),
    ],
    ['a payload over 64 kB', { payload: 'x'.repeat(70_000) }, (p) => expect(p.length).toBe(70_000)],
  ])('publishes %s on the radar topic', async (_case, body, check) => {
    // Without the hold, the simulator's own messages would mix with the published one and break
    // the expected count of 1.
    await admin('radar/hold', { code: DEMO_IDS.radar });
    const client = await connect();
    try {
      const payloads = await watchRadar(client);
      expect((await admin('radar/publish', { code: DEMO_IDS.radar, ...body })).status).toBe(200);
      await vi.waitFor(() => expect(payloads).toHaveLength(1));
      check(payloads[0]!);
    } finally {
      await client.endAsync();
    }
  });

  it('keeps a held radar out of the simulation until a reset', async () => {
    await admin('radar/hold', { code: DEMO_IDS.radar });
    const client = await connect();
    try {
      const payloads = await watchRadar(client);
      // Several simulator steps go by without a message for the held radar.
      await new Promise((r) => setTimeout(r, 350));
      // At one step every 100 ms, 350 ms leaves room for about three messages, so an empty list
      // shows that the hold works. The same client must then receive some after the reset.
      expect(payloads).toEqual([]);
      await admin('reset');
      await vi.waitFor(() => expect(payloads.length).toBeGreaterThan(0));
    } finally {
      await client.endAsync();
    }
  });

  it('retains the last message for a client that subscribes later', async () => {
    // The message is sent before the client connects, so the client gets it from the copy the
    // broker keeps for the topic.
    await admin('radar/publish', { code: DEMO_IDS.radar, params: { movementSigns: '2' } });
    const client = await connect();
    try {
      const payloads = await watchRadar(client);
      await vi.waitFor(() => expect(payloads).toHaveLength(1));
      expect(JSON.parse(payloads[0]!.toString())).toMatchObject({ params: { movementSigns: '2' } });
    } finally {
      await client.endAsync();
    }
  });

  // In turn: no content at all, `params` as an array, `retain` as text instead of a boolean, and
  // no radar code.
  it.each([
    [{ code: DEMO_IDS.radar }],
    [{ code: DEMO_IDS.radar, params: ['1'] }],
    [{ code: DEMO_IDS.radar, params: { online: '1' }, retain: 'yes' }],
    [{ params: { online: '1' } }],
  ])('refuses %j', async (body) => {
    expect((await admin('radar/publish', body)).status).not.toBe(200);
  });
});

describe('broker control', () => {
  it('counts the connected clients', async () => {
    // The count is compared with the one at the start, not with a fixed number, so the test does
    // not depend on who else is connected.
    const before = (await admin('mqtt/clients')).body.count;
    const a = await connect();
    const b = await connect();
    expect((await admin('mqtt/clients')).body.count).toBe(Number(before) + 2);
    await a.endAsync();
    await b.endAsync();
    // The broker may notice a disconnect slightly after the client has finished, so the count is
    // polled until it falls back.
    await vi.waitFor(async () => expect((await admin('mqtt/clients')).body.count).toBe(before));
  });

  it('stops and starts on the same port, where a client that subscribes again is served', async () => {
    const clientId = randomUUID();
    // Unlike `connect()` above, this client reconnects by itself every 100 ms, which is how it
    // finds the broker again on the same port. With `clean: false` it asks to keep its session
    // over the break.
    const client = mqtt.connect(s.urls.mqtt, {
      protocolVersion: 4,
      clientId,
      username: s.config.mqttUsername,
      password: s.config.mqttPassword,
      clean: false,
      reconnectPeriod: 100,
    });
    try {
      await new Promise((resolve) => client.once('connect', resolve));
      // The listener is set before the stop. Added afterwards, it could miss the event, and the
      // wait would never end.
      const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
      await admin('mqtt/stop');
      await closed;
      expect((await admin('mqtt/clients')).body).toMatchObject({ count: 0, running: false });
      expect((await admin('radar/publish', { code: DEMO_IDS.radar, params: { online: '1' } })).status).toBe(400);

      // As with the close, the wait is prepared before the broker starts, because the client may
      // reconnect at once.
      const reconnected = new Promise((resolve) => client.once('connect', resolve));
      await admin('mqtt/start');
      await reconnected;
      // A restarted broker has forgotten every subscription; the client asks again and is served.
      const payloads = await watchRadar(client);
      await admin('radar/publish', { code: DEMO_IDS.radar, params: { fallStatus: '1' } });
      // The radar is not held here, so simulated messages may arrive too. The check looks for the
      // published one among them instead of counting.
      await vi.waitFor(() =>
        expect(payloads.map((p) => JSON.parse(p.toString()).params)).toContainEqual({ fallStatus: '1' }),
      );
    } finally {
      await client.endAsync(true);
    }
  });

  it('a reset starts a stopped broker again', async () => {
    await admin('mqtt/stop');
    await admin('reset');
    expect((await admin('mqtt/clients')).body.running).toBe(true);
    // A real connection proves that the broker accepts clients again, beyond what its `running`
    // value says.
    const client = await connect();
    await client.endAsync();
  });
});

describe('alarm list of a known length', () => {
  const page = async (type: string, pageNum: number) => {
    const reply = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      type,
      pageNum,
      pageSize: 10,
      elderId: DEMO_IDS.elderId,
    });
    return reply.rows as Array<{ errorAlarmTime: string; alarmType: string; equipmentCode: string }>;
  };

  it('holds exactly the given alarms of today and of earlier days, newest first', async () => {
    // 3 of today and 20 earlier make a history of 23, which the pages below split into 10, 10 and
    // 3, with a fourth page empty.
    expect((await admin('alarms', { today: 3, earlier: 20 })).body).toMatchObject({ ok: true, history: 23 });
    expect(await page('1', 1)).toHaveLength(3);
    const history = [...(await page('2', 1)), ...(await page('2', 2)), ...(await page('2', 3))];
    expect([(await page('2', 1)).length, (await page('2', 2)).length, (await page('2', 3)).length]).toEqual([
      10, 10, 3,
    ]);
    expect(await page('2', 4)).toEqual([]);
    const times = history.map((a) => a.errorAlarmTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(history.map((a) => a.equipmentCode)).size).toBeGreaterThan(1);
    // The oldest alarm has a type the dictionary does not know.
    expect(history.at(-1)!.alarmType).toBe(UNKNOWN_ALARM_TYPE);
    // The unknown type appears once only, on the last and so oldest alarm, which means a client
    // has to page to the end to meet it.
    expect(history.slice(0, -1).every((a) => a.alarmType !== UNKNOWN_ALARM_TYPE)).toBe(true);
  });

  it("leaves the other elder's alarms alone", async () => {
    // Logs in as a second account, whose list is read before and after the first elder's alarms
    // are cleared and must stay the same.
    const other = await s.login('13700137000');
    const before = await s.get('/noelder/health/elder/getAlarmRecordInfo', other, { type: '2', pageNum: 1 });
    await admin('alarms', { today: 0, earlier: 0 });
    expect(await page('2', 1)).toEqual([]);
    expect(await s.get('/noelder/health/elder/getAlarmRecordInfo', other, { type: '2', pageNum: 1 })).toEqual(before);
  });

  // Counts have to be whole numbers, not negative, given as numbers and not as text, and below
  // some upper limit that 100000 exceeds.
  it.each([[{ today: -1 }], [{ earlier: 1.5 }], [{ today: '3' }], [{ earlier: 100000 }]])(
    'refuses %j',
    async (body) => {
      expect((await admin('alarms', body)).status).toBe(400);
    },
  );
});
