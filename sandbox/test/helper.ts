import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaults, DEMO, type SandboxConfig } from '../src/config.ts';
import { startSandbox, type RunningSandbox } from '../src/sandbox.ts';

export interface Envelope {
  code: number;
  msg: string;
  [field: string]: unknown;
}

/** A sandbox on free ports with its own fresh database file. */
export async function startTestSandbox(overrides: Partial<SandboxConfig> = {}): Promise<TestSandbox> {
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
  const running = await startSandbox(config);
  return new TestSandbox(running, config, dir);
}

export class TestSandbox {
  constructor(
    public running: RunningSandbox,
    public config: SandboxConfig,
    private dir: string,
  ) {}

  get urls() {
    return this.running.urls;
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
    // Straight into the app, without the network: quicker, and no port to race for.
    const response = await this.running.app.inject({
      method: method as 'GET' | 'POST' | 'PUT' | 'DELETE',
      url: url.pathname + url.search,
      // Addresses the sandbox builds into replies (pictures) name the host asked for.
      headers: { ...headers, host: url.host },
      payload: body,
    });
    return { status: response.statusCode, body: response.json() as Envelope };
  }

  /** An admin call, with the token the sandbox printed at its start. */
  admin(route: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    headers.set('X-Sandbox-Token', this.running.ctx.adminToken);
    return fetch(`${this.urls.http}/__sandbox${route}`, { ...init, headers });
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
    await this.running.close();
    this.running = await startSandbox(this.config);
  }

  async close(): Promise<void> {
    await this.running.close();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A digest of every table, to show that a refused request changed nothing. */
export function databaseDigest(sandbox: TestSandbox): string {
  const db = sandbox.running.ctx.db;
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
