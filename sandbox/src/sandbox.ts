/*
 * Brings the whole sandbox up in one process and hands back a single handle to it. The context is
 * made first, the app is built on it, the HTTP server listens, and then the MQTT broker starts.
 * The context's live broker and public origin are filled in only after both listeners are up. The
 * handle's addresses, its close method and the banner text all rest on that finished state.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config.ts';
import { DEMO } from './config.ts';
import type { SandboxContext } from './context.ts';
import { buildApp, createContext } from './app.ts';
import { startLiveBroker, type LiveBroker } from './mqtt/live.ts';
import { sandboxClock } from './clock.ts';

export interface RunningSandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  broker: LiveBroker;
  urls: { http: string; api: string; help: string; oss: string; uploads: string; mqtt: string };
  close(): Promise<void>;
}

/** The addresses of the sandbox's parts under its HTTP address. */
export function sandboxUrls(http: string, mqtt: string): RunningSandbox['urls'] {
  return { http, api: `${http}/api`, help: `${http}/help`, oss: `${http}/oss`, uploads: `${http}/uploads/`, mqtt };
}

/** Starts the REST server, help site, object storage, the broker and the radar simulator. */
export async function startSandbox(
  config: SandboxConfig,
  now: () => Date = sandboxClock(config.clockHour),
): Promise<RunningSandbox> {
  const ctx = createContext(config, now);
  const app = await buildApp(ctx);
  let broker: LiveBroker | undefined;
  try {
    await app.listen({ host: config.host, port: config.port });
    // The radar codes are given as a callback, so the online devices are read afresh at each call,
    // and a closed database yields an empty list instead of a query.
    broker = await startLiveBroker(
      {
        host: config.host,
        port: config.mqttPort,
        username: config.mqttUsername,
        password: config.mqttPassword,
        print: ctx.print,
      },
      () => (ctx.db.open ? ctx.repos.devices.onlineRadars().map((d) => d.equipment_code) : []),
      config.radarIntervalMs,
    );
  } catch (error) {
    // If a listener fails, for example because the MQTT port is taken, the app is closed before
    // the error goes on, so that the HTTP port is not left held.
    await app.close();
    throw error;
  }
  ctx.live = broker;
  const address = app.server.address();
  // With a configured port of 0 the system picks a free one, so the real port is read from the
  // socket.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const http = `http://${host}:${port}`;
  ctx.publicOrigin = config.publicUrl ?? http;
  const running = broker;
  return {
    app,
    ctx,
    broker,
    urls: sandboxUrls(http, `ws://${host}:${broker.port}/mqtt`),
    async close() {
      await running.close();
      await app.close();
    },
  };
}

export function banner(s: RunningSandbox): string {
  const c = s.ctx.config;
  return [
    '禾安家 sandbox is running',
    `  REST API        ${s.urls.api}`,
    `  help site       ${s.urls.help}  (manifest: ${s.urls.help}/app-version-update/version.json)`,
    `  pictures        ${s.urls.oss}   uploads: ${s.urls.uploads}`,
    `  MQTT broker     ${s.urls.mqtt}  (user ${c.mqttUsername})`,
    `  database        ${c.dbPath}`,
    '',
    `  Demo login      ${DEMO.phone} / ${DEMO.password}  (or text-message code ${c.demoCode})`,
    `  New number      ${DEMO.unknownPhone} with code ${c.demoCode} leads into registration`,
    `  Update offer    ${s.ctx.offer.offer}`,
    ...(c.adminEnabled ? [`  Admin token     ${s.ctx.adminToken}  (header X-Sandbox-Token on /__sandbox/ calls)`] : []),
  ].join('\n');
}
