/*
 * Checks the content security policy built from the app's VITE_ settings, and the reduction of one
 * address to its origin. The policy text is split back into a source list for each directive, so
 * most checks compare whole lists instead of searching the text. The production settings serve as
 * the base, and single cases add the dev option, use local addresses or swap in a malformed value.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './csp';

/**
 * The help site and the version file share an origin, so connect-src must name it once although
 * two settings lead to it.
 */
const PRODUCTION = {
  VITE_API_URL: 'https://api.hean.example/prod-api',
  VITE_HELP_SITE_URL: 'https://help.hean.example/elder',
  VITE_APP_VERSION_UPDATE_API_URL: 'https://help.hean.example/app-version-update/version.json',
  VITE_UPLOAD_IMG_URL: 'https://img.hean.example/uploads/',
  VITE_HEAN_OSS_URL: 'https://oss.hean.example',
  VITE_MQTT_HOST: 'mqtt.hean.example',
  VITE_MQTT_PORT: '8084',
  VITE_MQTT_PROTOCOL: 'wss',
  VITE_ARCHIVE_URL: 'https://archive.hean.example/elder/form',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.hean.example/{z}/{x}/{y}.png',
};

/**
 * The first word of each part is the directive's name and the rest are its sources. If a name
 * occurs twice, the later list replaces the earlier one in the result.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // Built once while the tests are collected and then only read, so the cases below can share it.
  const policy = directives(contentSecurityPolicy(PRODUCTION));

  it.each([
    ['script-src', ["'self'"]],
    ['default-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ['https://help.hean.example', 'https://archive.hean.example']],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://img.hean.example',
        'https://oss.hean.example',
        'https://*.tiles.hean.example',
      ],
    ],
    [
      'connect-src',
      [
        "'self'",
        'https://api.hean.example',
        'wss://mqtt.hean.example:8084',
        'https://help.hean.example',
        'https://img.hean.example',
        'https://oss.hean.example',
      ],
    ],
  ])('%s holds exactly the configured parties', (name, expected) => {
    // toEqual compares order as well, so moving a source within a directive fails here even when
    // the same parties are allowed.
    expect(policy[name]).toEqual(expected);
  });

  it('runs no inline or evaluated script, and opens no socket besides the broker outside the dev server', () => {
    const text = contentSecurityPolicy(PRODUCTION);
    // The [^;]* keeps the match inside script-src; data: and blob: are legitimate in img-src and
    // must not trip it.
    expect(text).not.toMatch(/script-src[^;]*(unsafe|data:|blob:|\*)/);
    expect(policy['connect-src']!.filter((source) => source.startsWith('ws'))).toEqual([
      'wss://mqtt.hean.example:8084',
    ]);
    const dev = directives(contentSecurityPolicy(PRODUCTION, { dev: true }));
    expect(dev['connect-src']).toEqual(expect.arrayContaining(['ws://127.0.0.1:*', 'ws://localhost:*']));
    expect(dev['script-src']).toEqual(["'self'"]);
  });

  it('names each party once when several settings share an origin, as in the sandbox', () => {
    const local = directives(
      contentSecurityPolicy({
        VITE_API_URL: 'http://127.0.0.1:8090/api',
        VITE_HELP_SITE_URL: 'http://127.0.0.1:8090/help',
        VITE_UPLOAD_IMG_URL: 'http://127.0.0.1:8090/uploads/',
        VITE_HEAN_OSS_URL: 'http://127.0.0.1:8090/oss',
        VITE_MQTT_HOST: '127.0.0.1',
        VITE_ARCHIVE_URL: 'http://127.0.0.1:8090/help/archive',
      }),
    );
    // Four addresses reduce to one origin here. Only the broker's host is set, so the ws scheme
    // and port 8083 in the expected list are defaults.
    expect(local['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8090', 'ws://127.0.0.1:8083']);
    expect(local['frame-src']).toEqual(['http://127.0.0.1:8090']);
  });

  it('leaves out a setting that could widen or break the policy', () => {
    // A semicolon ends a directive, so this value copied as it stands would begin a second
    // script-src. The setting has to be dropped whole: even its leading origin must not reach
    // connect-src.
    const text = contentSecurityPolicy({
      ...PRODUCTION,
      VITE_API_URL: "https://a.example; script-src 'unsafe-inline'",
    });
    expect(directives(text)['script-src']).toEqual(["'self'"]);
    expect(directives(text)['connect-src']).not.toContain('https://a.example');
    expect(directives(contentSecurityPolicy({}))['frame-src']).toEqual(["'none'"]);
  });
});

describe('originOf', () => {
  // A {s} label in the host becomes the wildcard *, while {z}/{x}/{y} disappear with the path.
  // Scheme and host are lowercased and an explicit port is kept. Another placeholder in the host,
  // such as {a}, gives no origin.
  it.each([
    ['https://api.hean.example/prod-api?x=1', 'https://api.hean.example'],
    ['HTTP://Example.COM:8080/path', 'http://example.com:8080'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8090'],
    ['https://{a}.b.example/x', ''],
    ['ftp://files.example', ''],
    ['not an address', ''],
    ['', ''],
    ["https://a.example'; script-src *", ''],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
