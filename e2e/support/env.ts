// Settings of the app built for the browser tests, pointing at the sandbox the run starts.
import { randomBytes } from 'node:crypto';

export interface E2ePorts {
  http: number;
  mqtt: number;
}

/** One worker's sandbox, as the global setup hands it to the workers. */
export interface E2eSandbox {
  origin: string;
  apiUrl: string;
  mqttPort: number;
}

export const MQTT_USERNAME = 'elder-dev';
export const MQTT_PASSWORD = 'elder-dev-broker-2026';

export function appEnv({ http, mqtt }: E2ePorts): Record<string, string> {
  const origin = `http://127.0.0.1:${http}`;
  return {
    VITE_API_URL: `${origin}/api`,
    VITE_HELP_SITE_URL: `${origin}/help`,
    VITE_APP_VERSION_UPDATE_API_URL: `${origin}/help/app-version-update/version.json`,
    VITE_UPLOAD_IMG_URL: `${origin}/uploads/`,
    VITE_HEAN_OSS_URL: `${origin}/oss`,
    VITE_MQTT_HOST: '127.0.0.1',
    VITE_MQTT_PORT: String(mqtt),
    VITE_MQTT_PATH: '/mqtt',
    VITE_MQTT_USERNAME: MQTT_USERNAME,
    VITE_MQTT_PASSWORD: MQTT_PASSWORD,
    VITE_ARCHIVE_URL: `${origin}/help/archive`,
    VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
  };
}

/**
 * The token of the sandbox's admin calls: made once by the run that starts the sandboxes, and handed
 * to the test workers through the environment they inherit.
 */
export function adminToken(): string {
  process.env.E2E_ADMIN_TOKEN ??= randomBytes(24).toString('base64url');
  return process.env.E2E_ADMIN_TOKEN;
}

export function sandboxEnv({ http, mqtt }: E2ePorts, staticDir: string): Record<string, string> {
  return {
    SANDBOX_ADMIN_TOKEN: adminToken(),
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_PORT: String(http),
    SANDBOX_MQTT_PORT: String(mqtt),
    SANDBOX_DB: ':memory:',
    SANDBOX_STATIC_DIR: staticDir,
    SANDBOX_MQTT_USERNAME: MQTT_USERNAME,
    SANDBOX_MQTT_PASSWORD: MQTT_PASSWORD,
    SANDBOX_RADAR_INTERVAL_MS: '1000',
    // Today holds a morning's measurements whatever the hour the tests run.
    SANDBOX_CLOCK_HOUR: '15',
    // The service is in China; the app and the sandbox agree on what "today" is.
    TZ: 'Asia/Shanghai',
  };
}

/** Points the helpers of app.ts (and tests reading these variables) at one sandbox. */
export function useSandbox(sandbox: E2eSandbox): void {
  process.env.E2E_BASE_URL = `${sandbox.origin}/`;
  process.env.E2E_API_URL = sandbox.apiUrl;
  process.env.E2E_ORIGIN = sandbox.origin;
  process.env.E2E_MQTT_PORT = String(sandbox.mqttPort);
}
