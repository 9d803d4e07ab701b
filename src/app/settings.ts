// Deployment settings, read once from the build environment.
// A missing required value stops the start with a message naming it, instead of failing later at a request.

export interface Settings {
  apiUrl: string;
  helpSiteUrl: string;
  versionUpdateUrl: string;
  uploadImgUrl: string;
  heanOssUrl: string;
  phone400: string;
  rsaPublicKey: string;
  rsaPrivateKey: string;
  mqttHost: string;
  mqttPort: number;
  mqttPath: string;
  mqttProtocol: 'ws' | 'wss';
  mqttUsername: string;
  mqttPassword: string;
  wxNetworkMiniProgramId: string;
  wxSensingMiniProgramId: string;
  /** The app's id on the WeChat open platform; without it the phone cannot launch mini programs. */
  wxAppId: string;
  /** The universal link registered with that id (iOS needs it). */
  wxUniversalLink: string;
  archiveUrl: string;
  mapTileUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

const REQUIRED = [
  'VITE_API_URL',
  'VITE_HELP_SITE_URL',
  'VITE_APP_VERSION_UPDATE_API_URL',
  'VITE_UPLOAD_IMG_URL',
  'VITE_HEAN_OSS_URL',
  'VITE_PHONE400',
  'VITE_RSA_PUBLIC_KEY',
  'VITE_RSA_PRIVATE_KEY',
  'VITE_MQTT_HOST',
  'VITE_MQTT_USERNAME',
  'VITE_MQTT_PASSWORD',
] as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env): Settings {
  const missing = REQUIRED.filter((name) => text(env, name) === '');
  if (missing.length > 0) {
    throw new SettingsError(`缺少部署设置：${missing.join(', ')}`);
  }
  const port = Number(text(env, 'VITE_MQTT_PORT', '8083') || '8083');
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new SettingsError('部署设置 VITE_MQTT_PORT 不是有效的端口');
  }
  // A production broker is reached over TLS; the sandbox's is plain.
  const mqttProtocol = text(env, 'VITE_MQTT_PROTOCOL', 'ws') || 'ws';
  if (mqttProtocol !== 'ws' && mqttProtocol !== 'wss') {
    throw new SettingsError('部署设置 VITE_MQTT_PROTOCOL 只能是 ws 或 wss');
  }
  const uploadImgUrl = text(env, 'VITE_UPLOAD_IMG_URL');
  return {
    apiUrl: withoutTrailingSlash(text(env, 'VITE_API_URL')),
    helpSiteUrl: withoutTrailingSlash(text(env, 'VITE_HELP_SITE_URL')),
    versionUpdateUrl: text(env, 'VITE_APP_VERSION_UPDATE_API_URL'),
    // Avatar paths from the server are relative to this base, so it must end in "/".
    uploadImgUrl: uploadImgUrl.endsWith('/') ? uploadImgUrl : `${uploadImgUrl}/`,
    heanOssUrl: withoutTrailingSlash(text(env, 'VITE_HEAN_OSS_URL')),
    phone400: text(env, 'VITE_PHONE400'),
    rsaPublicKey: text(env, 'VITE_RSA_PUBLIC_KEY'),
    rsaPrivateKey: text(env, 'VITE_RSA_PRIVATE_KEY'),
    mqttHost: text(env, 'VITE_MQTT_HOST'),
    mqttPort: port,
    mqttPath: text(env, 'VITE_MQTT_PATH', '/mqtt') || '/mqtt',
    mqttProtocol,
    mqttUsername: text(env, 'VITE_MQTT_USERNAME'),
    mqttPassword: text(env, 'VITE_MQTT_PASSWORD'),
    wxNetworkMiniProgramId: text(env, 'VITE_WX_NETWORK_MINIPROGRAM_ID'),
    wxSensingMiniProgramId: text(env, 'VITE_WX_SENSING_MINIPROGRAM_ID'),
    wxAppId: text(env, 'VITE_WX_APP_ID'),
    wxUniversalLink: text(env, 'VITE_WX_UNIVERSAL_LINK'),
    archiveUrl: text(env, 'VITE_ARCHIVE_URL'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
  };
}

export const settings: Settings = readSettings(import.meta.env as Env);

export const API_URL = settings.apiUrl;
export const HELP_SITE_URL = settings.helpSiteUrl;
export const APP_VERSION_UPDATE_API_URL = settings.versionUpdateUrl;
export const UPLOAD_IMG_URL = settings.uploadImgUrl;
export const heanOssUrl = settings.heanOssUrl;
export const PHONE400 = settings.phone400;
