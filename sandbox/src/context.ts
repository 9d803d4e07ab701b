import type { SandboxConfig } from './config.ts';
import type { Db, Repositories } from './db/database.ts';
import type { OfferState } from './help/manifest.ts';
import type { UserRow } from './db/repositories/accounts.ts';
import type { ElderRow } from './db/repositories/elders.ts';
import type { Guards } from './lib/throttle.ts';
import type { LiveBroker } from './mqtt/live.ts';

/** What every route of the sandbox shares. */
export interface SandboxContext {
  config: SandboxConfig;
  db: Db;
  repos: Repositories;
  offer: OfferState;
  /** The clock of the sandbox; tests may replace it. */
  now: () => Date;
  /** Console output of the sandbox (codes, addresses); silent when logging is off. */
  print: (line: string) => void;
  /** Limits on guessing codes and passwords. */
  guards: Guards;
  /** The address replies name this server by (never the request's Host); set once it listens. */
  publicOrigin: string;
  /** The header "X-Sandbox-Token" every admin call must carry; printed at start. */
  adminToken: string;
  /** The broker, once it runs; the admin calls drive it. */
  live?: LiveBroker;
}

export interface Caller {
  user: UserRow;
  elder: ElderRow | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}
