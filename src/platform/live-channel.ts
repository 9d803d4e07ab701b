// The live channel: an MQTT client over WebSocket that only subscribes to one topic.
// mqtt.js is loaded with the first channel, so screens without one never pay for it.

import type { IClientOptions, MqttClient } from 'mqtt';

export interface BrokerConfig {
  protocol: 'ws' | 'wss';
  host: string;
  port: number;
  path: string;
  username: string;
  password: string;
}

/** What happens on the channel, as it happens; nothing is reported after `close`. */
export interface LiveChannelEvents {
  /** A connection attempt begins: the first one, and each automatic retry. */
  connecting(): void;
  /** Connected and the subscription asked for (on every connection, retries included). */
  connected(): void;
  /** The connection failed or was lost; the client retries by itself. */
  disconnected(): void;
  message(payload: Uint8Array): void;
}

export interface LiveChannel {
  /** Ends the client (or stops it before it starts); safe to call more than once. */
  close(): void;
}

type MqttModule = Pick<typeof import('mqtt'), 'connect'>;

export function brokerUrl(config: BrokerConfig): string {
  const host = config.host.includes(':') && !config.host.startsWith('[') ? `[${config.host}]` : config.host;
  const path = config.path.startsWith('/') ? config.path : `/${config.path}`;
  return `${config.protocol}://${host}:${config.port}${path}`;
}

/** Topics with wildcards would reach other devices' messages; only exact topics are subscribed. */
export function isExactTopic(topic: string): boolean {
  return topic !== '' && !['+', '#', '\u0000'].some((c) => topic.includes(c));
}

/** A version 4 UUID; `randomUUID` is missing outside secure contexts, `getRandomValues` is not. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const loadMqtt = (): Promise<MqttModule> => import('mqtt');

/**
 * Connects to the broker and subscribes to `topic` at QoS 0 on every connection. Returns null, and
 * connects nothing, for a topic that is not exact.
 */
export function openLiveChannel(
  config: BrokerConfig,
  topic: string,
  events: LiveChannelEvents,
  load: () => Promise<MqttModule> = loadMqtt,
): LiveChannel | null {
  if (!isExactTopic(topic)) return null;
  let closed = false;
  let client: MqttClient | undefined;

  const options: IClientOptions = {
    protocolVersion: 4,
    connectTimeout: 5000,
    // A fresh id at each start; the broker keeps the session of this id across retries.
    clientId: randomUuid(),
    clean: false,
    username: config.username,
    password: config.password,
    // The subscription is asked for on every connection below; mqtt.js must not repeat it.
    resubscribe: false,
  };

  events.connecting();
  load()
    .then(({ connect }) => {
      if (closed) return;
      client = connect(brokerUrl(config), options);
      client.on('connect', () => {
        if (closed) return;
        events.connected();
        // A refused subscription changes nothing on screen.
        client?.subscribe(topic, { qos: 0 }, () => undefined);
      });
      client.on('reconnect', () => !closed && events.connecting());
      client.on('error', () => !closed && events.disconnected());
      client.on('close', () => !closed && events.disconnected());
      client.on('message', (received, payload) => {
        if (!closed && received === topic) events.message(payload);
      });
    })
    // Without the library there is no channel; the screen shows its last text.
    .catch(() => !closed && events.disconnected());

  return {
    close() {
      if (closed) return;
      closed = true;
      // Connected: a graceful end tells the broker the client is gone. Otherwise mqtt.js would only
      // queue that goodbye and keep the half-open socket, so the socket is destroyed instead.
      client?.end(!client.connected);
    },
  };
}
