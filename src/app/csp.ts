// The page's Content-Security-Policy, built from the deployment settings when the app is built: the
// app talks only to the parties it is configured for, whatever a reply or a release note holds.
// Used by the build (vite.config.ts), so it reads the raw environment and imports nothing.

type Env = Record<string, string | boolean | undefined>;

export interface CspOptions {
  /** The dev server: its module updates arrive over a WebSocket, and its styles are injected inline. */
  dev?: boolean;
}

function setting(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The origin of an address, or of an address template such as a map tile address: "{s}" subdomains
 * become a wildcard, other placeholders stay in the path. Empty when the setting is no address.
 */
export function originOf(address: string): string {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return '';
  const host = match[2]!.replace(/^\{s\}\./i, '*.');
  if (/[{}\s'";,]/.test(host)) return '';
  return `${match[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

function mqttOrigin(env: Env): string {
  const host = setting(env, 'VITE_MQTT_HOST');
  if (!host || /[^a-z0-9.\-[\]:]/i.test(host)) return '';
  const protocol = setting(env, 'VITE_MQTT_PROTOCOL') === 'wss' ? 'wss' : 'ws';
  const port = setting(env, 'VITE_MQTT_PORT') || '8083';
  return /^\d{1,5}$/.test(port) ? `${protocol}://${host.toLowerCase()}:${port}` : '';
}

function sources(...values: string[]): string {
  return [...new Set(values.filter(Boolean))].join(' ');
}

export function contentSecurityPolicy(env: Env, options: CspOptions = {}): string {
  const origin = (name: string) => originOf(setting(env, name));
  const imageStores = [origin('VITE_UPLOAD_IMG_URL'), origin('VITE_HEAN_OSS_URL')];
  const helpSite = origin('VITE_HELP_SITE_URL');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Components set inline styles; styles cannot run code.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', ...imageStores, origin('VITE_MAP_TILE_URL'))],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        "'self'",
        origin('VITE_API_URL'),
        mqttOrigin(env),
        helpSite,
        origin('VITE_APP_VERSION_UPDATE_API_URL'),
        ...imageStores,
        ...(options.dev ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : []),
      ),
    ],
    ['frame-src', sources(helpSite, origin('VITE_ARCHIVE_URL')) || "'none'"],
    ['media-src', "'self' blob:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
