/*
 * Runs the live channel against a fake MQTT client, an event emitter that records subscriptions
 * and ends and is connected or dropped by hand. The harness supplies the loader, holds it at a
 * gate, collects the clients it creates and writes the reported events to one log, so their order
 * can be compared. A case that needs a client opens a channel first and then awaits loaded(). The
 * address, topic and UUID helpers are checked directly at the end.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import type { IClientOptions, MqttClient } from 'mqtt';
import { brokerUrl, isExactTopic, openLiveChannel, randomUuid, type BrokerConfig } from './live-channel';

const CONFIG: BrokerConfig = {
  protocol: 'ws',
  host: '127.0.0.1',
  port: 8083,
  path: '/mqtt',
  username: 'elder',
  password: 'secret',
};
const TOPIC = '/RadarK7/RDK1/sys/property/post';

class FakeClient extends EventEmitter {
  connected = false;
  subscriptions: Array<{ topic: string; qos: number }> = [];
  /**
   * One entry for each call of end: true asks for the socket to be destroyed, false for a graceful
   * goodbye.
   */
  ends: boolean[] = [];
  constructor(
    readonly url: string,
    readonly options: IClientOptions,
  ) {
    super();
  }
  subscribe(topic: string, options: { qos: number }) {
    this.subscriptions.push({ topic, qos: options.qos });
    return this;
  }
  end(force?: boolean) {
    this.ends.push(force === true);
    this.connected = false;
    this.emit('end');
    return this;
  }
  /**
   * The flag is set before the event goes out, so handlers see the matching state; the channel's
   * close later reads it to choose how to end the client.
   */
  connectNow() {
    this.connected = true;
    this.emit('connect', { cmd: 'connack' });
  }
  /**
   * Emits the loss only. The fake never retries by itself, so a case emits reconnect when it wants
   * a retry.
   */
  drop() {
    this.connected = false;
    this.emit('close');
  }
}

function harness() {
  const clients: FakeClient[] = [];
  const log: string[] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolver on the next
  // line. Until it is called the library counts as still loading, which lets a case close the
  // channel in that gap.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async () => {
    await gate;
    return {
      // A fake client stands in for mqtt.js; only the members the channel uses exist.
      connect: ((url: string, options: IClientOptions) => {
        const client = new FakeClient(url, options);
        clients.push(client);
        return client as unknown as MqttClient;
      }) as unknown as typeof import('mqtt').connect,
    };
  });
  const events = {
    connecting: () => log.push('connecting'),
    connected: () => log.push('connected'),
    disconnected: () => log.push('disconnected'),
    message: (payload: Uint8Array) => log.push(`message ${new TextDecoder().decode(payload)}`),
  };
  const open = (topic = TOPIC, config = CONFIG) => openLiveChannel(config, topic, events, load);
  const loaded = async () => {
    release();
    // Opening the gate only sets promises going, and connect is called some turns later. With no
    // channel opened beforehand this wait would run out and fail.
    await vi.waitFor(() => expect(clients.length).toBeGreaterThan(0));
  };
  return { clients, log, load, open, loaded, release };
}

describe('live channel', () => {
  it('connects with the broker settings and a fresh UUID each time it opens', async () => {
    const h = harness();
    h.open();
    h.open();
    await h.loaded();
    // loaded() is content with one client, so the second is waited for separately.
    await vi.waitFor(() => expect(h.clients).toHaveLength(2));
    const [first, second] = h.clients;
    expect(first!.url).toBe('ws://127.0.0.1:8083/mqtt');
    expect(first!.options).toMatchObject({
      connectTimeout: 5000,
      clean: false,
      username: 'elder',
      password: 'secret',
      protocolVersion: 4,
    });
    expect(first!.options.clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second!.options.clientId).not.toBe(first!.options.clientId);
  });

  it('subscribes at QoS 0 on every connection, retries included, and reports each step', async () => {
    const h = harness();
    h.open();
    await h.loaded();
    const client = h.clients[0]!;
    client.connectNow();
    client.drop();
    // mqtt.js announces a retry with this event; the channel reports it as another "connecting".
    client.emit('reconnect');
    client.connectNow();
    // Both entries come from the channel's own connect handler, one for each connection, since the
    // options switch off the resubscribing of mqtt.js.
    expect(client.subscriptions).toEqual([
      { topic: TOPIC, qos: 0 },
      { topic: TOPIC, qos: 0 },
    ]);
    expect(h.log).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected']);
  });

  it('passes on messages of its own topic only', async () => {
    const h = harness();
    h.open();
    await h.loaded();
    const client = h.clients[0]!;
    client.connectNow();
    client.emit('message', TOPIC, new TextEncoder().encode('a'));
    // The channel compares the topic itself, so a message delivered under another device's topic
    // is dropped.
    client.emit('message', '/RadarK7/OTHER/sys/property/post', new TextEncoder().encode('b'));
    expect(h.log.filter((line) => line.startsWith('message'))).toEqual(['message a']);
  });

  it('ends the client on close and reports nothing after it', async () => {
    const h = harness();
    const channel = h.open()!;
    await h.loaded();
    const client = h.clients[0]!;
    client.connectNow();
    channel.close();
    channel.close();
    client.emit('message', TOPIC, new TextEncoder().encode('late'));
    client.emit('close');
    client.emit('reconnect');
    client.emit('connect');
    // The first close found the client connected, hence a single false; the second returned early.
    // The four events emitted afterwards find the channel closed, so they add neither a log line
    // nor a subscription.
    expect(client.ends).toEqual([false]);
    expect(h.log).toEqual(['connecting', 'connected']);
    expect(client.subscriptions).toHaveLength(1);
  });

  it('destroys a client that is not connected, since a goodbye could not be sent', async () => {
    const h = harness();
    const channel = h.open()!;
    await h.loaded();
    // The client exists but connectNow was never called, so connected is still false and close
    // asks for a forced end.
    channel.close();
    expect(h.clients[0]!.ends).toEqual([true]);
  });

  it('closed before mqtt.js has loaded, it never connects', async () => {
    const h = harness();
    const channel = h.open()!;
    channel.close();
    h.release();
    // Waits for the loader's own promise and one turn more, so that the channel's handler has run
    // and an unwanted connect would already be in the list.
    await h.load.mock.results[0]!.value;
    await Promise.resolve();
    expect(h.clients).toEqual([]);
  });

  it.each(['/RadarK7/+/sys/property/post', '/RadarK7/#', '#', '', '/RadarK7/a\u0000/sys'])(
    'connects nothing for the topic %j',
    (topic) => {
      // The topic is checked before anything else happens, so a refused one neither loads the
      // library nor reports "connecting".
      const h = harness();
      expect(h.open(topic)).toBeNull();
      expect(h.load).not.toHaveBeenCalled();
      expect(h.log).toEqual([]);
    },
  );

  it('reports a library that cannot be loaded as a lost connection', async () => {
    const events = { connecting: vi.fn(), connected: vi.fn(), disconnected: vi.fn(), message: vi.fn() };
    openLiveChannel(CONFIG, TOPIC, events, () => Promise.reject(new Error('chunk failed')));
    // The failed load ends in the catch of the loading chain, which reports the loss once; there
    // is no client that could retry.
    await vi.waitFor(() => expect(events.disconnected).toHaveBeenCalledTimes(1));
    expect(events.connected).not.toHaveBeenCalled();
  });
});

describe('broker address', () => {
  // Each row changes only the named fields of CONFIG. An IPv6 host gets square brackets, without
  // which its colons would run into the port, and a path without a leading slash gains one. Port
  // 443 stays visible because the address is joined as plain text.
  it.each<[Partial<BrokerConfig>, string]>([
    [{}, 'ws://127.0.0.1:8083/mqtt'],
    [{ protocol: 'wss', host: 'mqtt.example.com', port: 443 }, 'wss://mqtt.example.com:443/mqtt'],
    [{ path: 'mqtt' }, 'ws://127.0.0.1:8083/mqtt'],
    [{ host: '::1' }, 'ws://[::1]:8083/mqtt'],
  ])('%j', (patch, url) => {
    expect(brokerUrl({ ...CONFIG, ...patch })).toBe(url);
  });
});

describe('topics and ids', () => {
  it.each<[string, boolean]>([
    ['/RadarK7/RDK1/sys/property/post', true],
    ['/RadarK7/+/sys/property/post', false],
    ['/RadarK7/#', false],
    ['', false],
  ])('%j exact: %s', (topic, exact) => {
    expect(isExactTopic(topic)).toBe(exact);
  });

  it('makes version 4 UUIDs also where randomUUID is missing', () => {
    // Kept so that finally can put it back even when a call throws; the crypto object is shared
    // with the other cases.
    const original = crypto.randomUUID;
    const ids = new Set<string>();
    try {
      // An undefined value fails the typeof test in randomUuid, so the ids are built from
      // getRandomValues. Being configurable, the property can be defined again afterwards.
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      for (let i = 0; i < 50; i++) ids.add(randomUuid());
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
    expect(ids.size).toBe(50);
    // The fixed 4 and the 8, 9, a or b come from bits forced into bytes 6 and 8: a random 0xff
    // becomes 0x4f in the first and 0xbf in the second.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
