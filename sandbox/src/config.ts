import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Which update the version manifest offers. */
export type UpdateOffer = 'none' | 'android' | 'wgt' | 'ios' | 'all';

export interface SandboxConfig {
  host: string;
  port: number;
  mqttPort: number;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  mqttUsername: string;
  mqttPassword: string;
  /** Works as a text-message code for the demo numbers only. */
  demoCode: string;
  /** Numbers for which the demo code is accepted. */
  demoNumbers: string[];
  offerUpdate: UpdateOffer;
  /** Account named by the manifest's userId (screens hide statistics for it); null: none. */
  hideUserId: number | null;
  radarIntervalMs: number;
  /** Allowed origins; null means the local development default. */
  corsOrigins: string[] | null;
  /** A built app to serve at "/", optional. */
  staticDir: string | null;
  /** The "/__sandbox/" admin calls for tests and demos. */
  adminEnabled: boolean;
  /** The admin calls' token (header "X-Sandbox-Token"); null: a fresh one each start. */
  adminToken: string | null;
  /** Browser origins of the app that may make admin calls; null: the dev server and the sandbox itself. */
  appOrigins: string[] | null;
  /** The address replies name this server by, e.g. "http://192.168.1.5:8090"; null: the listening address. */
  publicUrl: string | null;
  tokenTtlMs: number;
  codeTtlMs: number;
  /** Delay between chunks of the update package, so that a progress bar can be seen. */
  downloadChunkDelayMs: number;
  /** Print text-message codes and requests on the console. */
  log: boolean;
  /** The hour of today the sandbox's clock starts from; null: the real time. */
  clockHour: number | null;
}

const SANDBOX_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEMO = {
  phone: '13800138000',
  password: 'Hean@2026',
  unknownPhone: '13900139000',
  deletablePhone: '13700137000',
} as const;

export const defaults: SandboxConfig = {
  host: '127.0.0.1',
  port: 8090,
  mqttPort: 8083,
  dbPath: path.join(SANDBOX_ROOT, 'data', 'sandbox.db'),
  mqttUsername: 'elder-dev',
  mqttPassword: 'elder-dev-broker-2026',
  demoCode: '1234',
  demoNumbers: [DEMO.phone, DEMO.unknownPhone, DEMO.deletablePhone],
  offerUpdate: 'none',
  hideUserId: null,
  radarIntervalMs: 3000,
  corsOrigins: null,
  staticDir: null,
  adminEnabled: true,
  adminToken: null,
  appOrigins: null,
  publicUrl: null,
  tokenTtlMs: 12 * 60 * 60 * 1000,
  codeTtlMs: 5 * 60 * 1000,
  downloadChunkDelayMs: 60,
  log: true,
  clockHour: null,
};

const OFFERS: UpdateOffer[] = ['none', 'android', 'wgt', 'ios', 'all'];

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function positive(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

function hour(name: string, value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 23) throw new Error(`${name} must be an hour from 0 to 23, got "${value}"`);
  return n;
}

function list(value: string | undefined): string[] | null {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : null;
}

function origin(name: string, value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} must be an address such as http://192.168.1.5:8090, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http or https`);
  return url.origin;
}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

/** Reads the settings from environment variables; every one has a default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const offer = (env.SANDBOX_OFFER_UPDATE || 'none').toLowerCase() as UpdateOffer;
  if (!OFFERS.includes(offer)) {
    throw new Error(`SANDBOX_OFFER_UPDATE must be one of ${OFFERS.join(', ')}, got "${env.SANDBOX_OFFER_UPDATE}"`);
  }
  const hide = env.SANDBOX_HIDE_USER_ID;
  if (hide && !/^\d+$/.test(hide)) throw new Error(`SANDBOX_HIDE_USER_ID must be a user id, got "${hide}"`);
  const origins = env.SANDBOX_CORS_ORIGINS?.trim();
  const adminToken = env.SANDBOX_ADMIN_TOKEN?.trim();
  if (adminToken !== undefined && adminToken !== '' && adminToken.length < 16) {
    throw new Error('SANDBOX_ADMIN_TOKEN must be at least 16 characters');
  }
  return {
    ...defaults,
    host: env.SANDBOX_HOST || defaults.host,
    port: port('SANDBOX_PORT', env.SANDBOX_PORT, defaults.port),
    mqttPort: port('SANDBOX_MQTT_PORT', env.SANDBOX_MQTT_PORT, defaults.mqttPort),
    dbPath: env.SANDBOX_DB || defaults.dbPath,
    mqttUsername: env.SANDBOX_MQTT_USERNAME || defaults.mqttUsername,
    mqttPassword: env.SANDBOX_MQTT_PASSWORD || defaults.mqttPassword,
    demoCode: env.SANDBOX_DEMO_CODE || defaults.demoCode,
    offerUpdate: offer,
    hideUserId: hide ? Number(hide) : null,
    radarIntervalMs: positive('SANDBOX_RADAR_INTERVAL_MS', env.SANDBOX_RADAR_INTERVAL_MS, defaults.radarIntervalMs),
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : null,
    staticDir: env.SANDBOX_STATIC_DIR ? path.resolve(env.SANDBOX_STATIC_DIR) : null,
    adminEnabled: flag('SANDBOX_ADMIN', env.SANDBOX_ADMIN, defaults.adminEnabled),
    adminToken: adminToken || null,
    appOrigins: list(env.SANDBOX_APP_ORIGINS),
    publicUrl: origin('SANDBOX_PUBLIC_URL', env.SANDBOX_PUBLIC_URL),
    tokenTtlMs: positive('SANDBOX_TOKEN_TTL_MIN', env.SANDBOX_TOKEN_TTL_MIN, defaults.tokenTtlMs / 60000) * 60000,
    log: flag('SANDBOX_LOG', env.SANDBOX_LOG, defaults.log),
    clockHour: hour('SANDBOX_CLOCK_HOUR', env.SANDBOX_CLOCK_HOUR),
  };
}

const LOCAL_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

/** Whether a browser origin may call the REST server. */
export function originAllowed(config: SandboxConfig, origin: string): boolean {
  if (config.corsOrigins) return config.corsOrigins.includes(origin);
  return LOCAL_ORIGIN.test(origin);
}
