/*
 * Checks how readSettings turns the MQTT protocol, port and path of an environment into settings,
 * and which protocols it refuses. Each case spreads its own variables over a complete required
 * set, so only the broker values decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

/**
 * A name newly required by readSettings must be added here too: otherwise the refusal cases below
 * would get their SettingsError from the missing value instead of the protocol.
 */
const REQUIRED = {
  VITE_API_URL: 'https://api.example.com',
  VITE_HELP_SITE_URL: 'https://help.example.com',
  VITE_APP_VERSION_UPDATE_API_URL: 'https://help.example.com/version.json',
  VITE_UPLOAD_IMG_URL: 'https://img.example.com/',
  VITE_HEAN_OSS_URL: 'https://oss.example.com',
  VITE_PHONE400: '400-000-0000',
  VITE_RSA_PUBLIC_KEY: 'public',
  VITE_RSA_PRIVATE_KEY: 'private',
  VITE_MQTT_HOST: 'mqtt.example.com',
  VITE_MQTT_USERNAME: 'user',
  VITE_MQTT_PASSWORD: 'password',
};

describe('broker settings', () => {
  it.each<[Record<string, string>, { mqttProtocol: string; mqttPort: number; mqttPath: string }]>([
    [{}, { mqttProtocol: 'ws', mqttPort: 8083, mqttPath: '/mqtt' }],
    [{ VITE_MQTT_PROTOCOL: '' }, { mqttProtocol: 'ws', mqttPort: 8083, mqttPath: '/mqtt' }],
    [
      { VITE_MQTT_PROTOCOL: 'wss', VITE_MQTT_PORT: '443', VITE_MQTT_PATH: '/ws' },
      { mqttProtocol: 'wss', mqttPort: 443, mqttPath: '/ws' },
    ],
    [{ VITE_MQTT_PROTOCOL: ' ws ' }, { mqttProtocol: 'ws', mqttPort: 8083, mqttPath: '/mqtt' }],
  ])('%j', (env, expected) => {
    expect(readSettings({ ...REQUIRED, ...env })).toMatchObject(expected);
  });

  // The comparison is exact after trimming, so upper-case WSS is refused while ' ws ' above is
  // accepted.
  it.each(['tcp', 'mqtt', 'WSS', 'http'])('refuses the transport %j', (protocol) => {
    expect(() => readSettings({ ...REQUIRED, VITE_MQTT_PROTOCOL: protocol })).toThrow(SettingsError);
  });
});
