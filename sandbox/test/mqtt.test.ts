/*
 * Connects MQTT clients to the sandbox's broker and checks what it delivers, what it refuses and
 * what it remembers between connections. One sandbox serves all tests and publishes at a short
 * interval, which keeps the waits short. The delivery test collects messages until a full cycle of
 * states has come by, while the tests for silence wait a fixed time and expect an empty list.
 */
import mqtt from 'mqtt';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/db/seed.ts';
import { RADAR_CYCLE, radarTopic } from '../src/mqtt/radar.ts';
import { startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox({ radarIntervalMs: 100 }, { sockets: true });
});
afterAll(() => s.close());

/**
 * Each call makes a new client id, since a broker drops an existing connection when another client
 * arrives with the same id. With reconnectPeriod 0 a refused or closed connection stays closed
 * instead of being retried. Overrides are spread last, so even username: undefined replaces the
 * default.
 */
const options = (overrides: Partial<mqtt.IClientOptions> = {}): mqtt.IClientOptions => ({
  protocolVersion: 4,
  clientId: randomUUID(),
  username: s.config.mqttUsername,
  password: s.config.mqttPassword,
  clean: false,
  connectTimeout: 5000,
  reconnectPeriod: 0,
  ...overrides,
});

describe('radar broker', () => {
  it("delivers the demo radar's presence messages to a client with the development account", async () => {
    const client = await mqtt.connectAsync(s.urls.mqtt, options());
    try {
      const topic = radarTopic(DEMO_IDS.radar);
      const seen = new Set<string>();
      // The listener is attached before subscribing, so no early message is missed. The set holds
      // serialized params and repeats count once, so the promise resolves only if the entries of
      // RADAR_CYCLE all differ; otherwise the test would time out.
      const done = new Promise<void>((resolve) => {
        client.on('message', (t, payload) => {
          expect(t).toBe(topic);
          const message = JSON.parse(payload.toString()) as { params: Record<string, string> };
          expect(message.params).toEqual(expect.any(Object));
          seen.add(JSON.stringify(message.params));
          if (seen.size === RADAR_CYCLE.length) resolve();
        });
      });
      const granted = await client.subscribeAsync(topic);
      expect(granted[0].qos).toBe(0);
      await done;
      // Every state the app shows comes by in one cycle, a fall among them.
      expect([...seen].map((p) => JSON.parse(p))).toContainEqual(expect.objectContaining({ fallStatus: '1' }));
    } finally {
      await client.endAsync();
    }
  });

  it('publishes nothing for a radar that was never used', async () => {
    const client = await mqtt.connectAsync(s.urls.mqtt, options());
    try {
      const messages: string[] = [];
      client.on('message', (t) => messages.push(t));
      await client.subscribeAsync(radarTopic(DEMO_IDS.radarUnused));
      // 400 ms spans four publishing intervals of 100 ms, enough for a publishing radar to be
      // noticed.
      await new Promise((r) => setTimeout(r, 400));
      expect(messages).toEqual([]);
    } finally {
      await client.endAsync();
    }
  });

  it.each([
    ['a wrong password', { password: 'wrong' }],
    ['no account', { username: undefined, password: undefined }],
  ])('refuses a client with %s', async (_case, overrides) => {
    await expect(mqtt.connectAsync(s.urls.mqtt, options(overrides))).rejects.toThrow(/[Bb]ad user|[Nn]ot authorized/);
  });

  it('refuses subscriptions outside the radar topics', async () => {
    const client = await mqtt.connectAsync(s.urls.mqtt, options());
    try {
      await expect(client.subscribeAsync('#')).rejects.toThrow();
      // The refused wildcard must not cost the client its connection: the permitted topic is
      // subscribed on the same one.
      expect(client.connected).toBe(true);
      const granted = await client.subscribeAsync(radarTopic(DEMO_IDS.radar));
      expect(granted[0].qos).toBe(0);
    } finally {
      await client.endAsync();
    }
  });

  it('never forwards a message published by a client', async () => {
    const forger = await mqtt.connectAsync(s.urls.mqtt, options());
    const watcher = await mqtt.connectAsync(s.urls.mqtt, options());
    try {
      const topic = radarTopic('FAKE0000001');
      const received: string[] = [];
      watcher.on('message', (_t, p) => received.push(p.toString()));
      await watcher.subscribeAsync(topic);
      // Registered before publishing so that the close event cannot slip by. The test expects the
      // broker to end the connection of a client that publishes.
      const closed = new Promise<void>((resolve) => forger.once('close', () => resolve()));
      forger.publish(topic, JSON.stringify({ params: { fallStatus: '1' } }));
      await closed;
      await new Promise((r) => setTimeout(r, 200));
      expect(received).toEqual([]);
    } finally {
      // allSettled lets both clients be closed even if ending one of them fails.
      await Promise.allSettled([forger.endAsync(true), watcher.endAsync()]);
    }
  });

  it('keeps the session of a client that connects with clean false', async () => {
    const clientId = randomUUID();
    const first = await mqtt.connectAsync(s.urls.mqtt, options({ clientId }));
    await first.subscribeAsync(radarTopic(DEMO_IDS.radar));
    await first.endAsync();
    // The same client id, together with clean false from the defaults, is what ties this
    // connection to the earlier session.
    const second = await mqtt.connectAsync(s.urls.mqtt, options({ clientId }));
    try {
      // No new subscription: the broker kept the old one.
      const message = await new Promise<string>((resolve) => second.once('message', (t) => resolve(t)));
      expect(message).toBe(radarTopic(DEMO_IDS.radar));
    } finally {
      await second.endAsync();
    }
  });
});
