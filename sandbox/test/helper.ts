import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaults, DEMO, type SandboxConfig } from '../src/config.ts';
import { buildApp, createContext } from '../src/app.ts';
import { sandboxClock } from '../src/clock.ts';
import { sandboxUrls, startSandbox, type RunningSandbox } from '../src/sandbox.ts';

export interface Envelope {
  code: number;
  msg: string;
  [field: string]: unknown;
}

/** Where an in-process sandbox says it is: a name that reaches nothing, should a test try the network. */
const IN_PROCESS_ORIGIN = 'http://sandbox.invalid';

/**
 * A sandbox with its own fresh database file. Requests go straight into the app, without the network:
 * quicker, and no port to race for. `sockets` starts it on free ports with the broker, for the tests that
 * need a real connection (MQTT).
 */
export async function startTestSandbox(
  overrides: Partial<SandboxConfig> = {},
  { sockets = false }: { sockets?: boolean } = {},
): Promise<TestSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hean-sandbox-'));
  const config: SandboxConfig = {
    ...defaults,
    port: 0,
    mqttPort: 0,
    dbPath: path.join(dir, 'sandbox.db'),
    log: false,
    radarIntervalMs: 200,
    downloadChunkDelayMs: 0,
    // Today holds a morning's measurements whatever the hour the tests run.
    clockHour: 15,
    ...overrides,
  };
  const start = sockets ? startSandbox : startInProcess;
  return new TestSandbox(await start(config), config, dir, start);
}

type Started = Pick<RunningSandbox, 'app' | 'ctx' | 'urls' | 'close'>;

/** The app built and ready, listening nowhere; no broker. */
async function startInProcess(config: SandboxConfig): Promise<Started> {
  const ctx = createContext(config, sandboxClock(config.clockHour));
  ctx.publicOrigin = config.publicUrl ?? IN_PROCESS_ORIGIN;
  const app = await buildApp(ctx);
  await app.ready();
  const http = ctx.publicOrigin;
  return {
    app,
    ctx,
    urls: sandboxUrls(http, `ws://${new URL(http).host}/mqtt`),
    close: () => app.close(),
  };
}

export class TestSandbox {
  constructor(
    private started: Started,
    public config: SandboxConfig,
    private dir: string,
    private start: (config: SandboxConfig) => Promise<Started>,
  ) {}

  get urls() {
    return this.started.urls;
  }

  get app() {
    return this.started.app;
  }

  get ctx() {
    return this.started.ctx;
  }

  async request(
    method: string,
    route: string,
    options: { token?: string; query?: Record<string, unknown>; body?: unknown; raw?: string } = {},
  ) {
    const url = new URL(this.urls.api + route);
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = {};
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined || options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = options.raw ?? JSON.stringify(options.body);
    }
    const response = await this.app.inject({
      method: method as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: url.pathname + url.search,
      // Addresses the sandbox builds into replies (pictures) name the host asked for.
      headers: { ...headers, host: url.host },
      payload: body,
    });
    return { status: response.statusCode, body: response.json() as Envelope };
  }

  /**
   * A request as `fetch` would send it (any path: help site, pictures, uploads, admin calls), answered by the
   * app in process. The Host is the address's unless the headers name one.
   */
  async fetch(address: string, init: RequestInit = {}): Promise<Response> {
    const request = new Request(address, init);
    const url = new URL(request.url);
    const headers = Object.fromEntries(request.headers);
    headers.host ??= url.host;
    const response = await this.app.inject({
      method: request.method as 'GET',
      url: url.pathname + url.search,
      headers,
      payload: request.body ? Buffer.from(await request.arrayBuffer()) : undefined,
    });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) {
      for (const one of [value ?? []].flat()) replyHeaders.append(name, String(one));
    }
    const empty = request.method === 'HEAD' || [204, 205, 304].includes(response.statusCode);
    return new Response(empty ? null : response.rawPayload, { status: response.statusCode, headers: replyHeaders });
  }

  /** An admin call, with the token the sandbox printed at its start. */
  admin(route: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    headers.set('X-Sandbox-Token', this.ctx.adminToken);
    return this.fetch(`${this.urls.http}/__sandbox${route}`, { ...init, headers });
  }

  get(route: string, token?: string, query?: Record<string, unknown>) {
    return this.request('GET', route, { token, query }).then((r) => r.body);
  }

  post(route: string, token: string | undefined, body: unknown) {
    return this.request('POST', route, { token, body }).then((r) => r.body);
  }

  async login(phone: string = DEMO.phone, password: string = DEMO.password): Promise<string> {
    const reply = await this.post('/auth/login', undefined, { username: phone, password, userType: '01' });
    if (reply.code !== 200) throw new Error(`login failed: ${reply.msg}`);
    return (reply.data as { access_token: string }).access_token;
  }

  async userInfo(token: string) {
    return (await this.get('/system/user/getInfo', token)) as Envelope & {
      user: { userId: number; nickName: string; avatar: string };
      elderId: number;
      elderCardNumber: string;
    };
  }

  /** Stops and starts again on the same database file. */
  async restart(): Promise<void> {
    await this.started.close();
    this.started = await this.start(this.config);
  }

  async close(): Promise<void> {
    await this.started.close();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A digest of every table, to show that a refused request changed nothing. */
export function databaseDigest(sandbox: TestSandbox): string {
  const db = sandbox.ctx.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return JSON.stringify(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    (_k, v: unknown) => (Buffer.isBuffer(v) ? v.toString('base64') : v),
  );
}

export const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = () => dayText(new Date());
export const monthText = (d: Date) => dayText(d).slice(0, 7);
