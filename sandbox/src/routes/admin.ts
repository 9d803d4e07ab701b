import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { SandboxContext } from '../context.ts';
import { reseed } from '../db/database.ts';
import type { UpdateOffer } from '../config.ts';
import { ApiError } from '../lib/errors.ts';
import { described, MOBILE } from '../lib/schema.ts';
import { DEMO_IDS } from '../db/seed.ts';
import liveAdminRoutes from './admin-live.ts';

const OFFERS: UpdateOffer[] = ['none', 'android', 'wgt', 'ios', 'all'];
// Nursing homes and institutions are named on the elder's record; communities and centres have tables of their own.
const CARE_INSTITUTIONS: Record<string, string | null> = {
  '0': '西安市新城区福寿养老院',
  '1': null,
  '2': null,
  '3': '西安康乐居家养老服务中心',
};

export const ADMIN_PREFIX = '/__sandbox';
export const ADMIN_TOKEN_HEADER = 'X-Sandbox-Token';

/** Pages that may make admin calls from a browser: the app's dev server and the sandbox itself. */
export function adminOrigins(ctx: SandboxContext): string[] {
  return ctx.config.appOrigins ?? ['http://127.0.0.1:5173', 'http://localhost:5173', ctx.publicOrigin];
}

/** The Host names this server answers admin calls under: its own address, never one a page made up. */
function ownHosts(ctx: SandboxContext, request: FastifyRequest): string[] {
  const port = request.socket.localPort;
  const listening = ctx.config.host.includes(':') ? `[${ctx.config.host}]` : ctx.config.host;
  const hosts = [`${listening}:${port}`, new URL(ctx.publicOrigin).host];
  if (['127.0.0.1', '::1', 'localhost'].includes(ctx.config.host)) hosts.push(`localhost:${port}`);
  return hosts;
}

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Calls for tests and demos; not part of the service. */
const adminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const bad = (msg: string) => ({ ok: false, msg });
  // A refused field is HTTP 400 with the field's message; the bodies are read as given (no coercions).
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const refusal: unknown = error;
    if (refusal instanceof ApiError) return reply.code(400).send(bad(refusal.message));
    return reply.send(error);
  });
  // A call without a body leaves every field out.
  app.addHook('preValidation', async (request) => {
    request.body ??= {};
  });
  await app.register(liveAdminRoutes);

  // Any page the user opens can send requests to this port: only the holder of the printed token,
  // under the sandbox's own address, from the app's own pages, may reset or read codes.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (!ownHosts(ctx, request).includes(request.headers.host ?? '')) {
      return reply.code(421).send(bad('unknown host'));
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !adminOrigins(ctx).includes(origin)) {
      return reply.code(403).send(bad('origin not allowed'));
    }
    const token = request.headers[ADMIN_TOKEN_HEADER.toLowerCase()];
    if (typeof token !== 'string' || !sameToken(token, ctx.adminToken)) {
      return reply
        .code(401)
        .send(bad(`missing or wrong ${ADMIN_TOKEN_HEADER} header (printed at the sandbox's start)`));
    }
  });

  app.get('/status', async () => ({ ok: true, offer: ctx.offer, now: ctx.now().toISOString() }));

  app.post('/reset', async () => {
    reseed(ctx.db, ctx.now());
    ctx.guards.clear();
    ctx.offer.offer = ctx.config.offerUpdate;
    ctx.offer.forceUpdate = false;
    ctx.offer.hideUserId = ctx.config.hideUserId;
    await ctx.live?.reset();
    ctx.print('[sandbox] data reset');
    return { ok: true };
  });

  const UpdateOffer = Type.Object({
    // Absent, null or "" is no offer.
    kind: Type.Optional(
      described(
        Type.Unsafe<UpdateOffer | '' | null>({ enum: [...OFFERS, '', null] }),
        `kind must be one of ${OFFERS.join(', ')}`,
      ),
    ),
    forceUpdate: Type.Optional(described(Type.Boolean(), 'forceUpdate must be a boolean')),
    // A user id, as number or digits; null or "" shows every user's statistics again.
    hideUserId: Type.Optional(
      described(
        Type.Union([
          Type.Null(),
          Type.Literal(''),
          Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
          Type.String({ pattern: '^(?=\\d{1,12}$)0*[1-9]\\d*$' }),
        ]),
        'hideUserId must be a user id',
      ),
    ),
  });
  app.post('/update-offer', { schema: { body: UpdateOffer } }, async (request) => {
    const { kind, forceUpdate, hideUserId } = request.body ?? {};
    ctx.offer.offer = kind || 'none';
    ctx.offer.forceUpdate = forceUpdate === true;
    if (hideUserId !== undefined)
      ctx.offer.hideUserId = hideUserId === null || hideUserId === '' ? null : Number(hideUserId);
    return { ok: true, offer: ctx.offer };
  });

  // The last text-message code of a number; GET with ?phone= or POST with {phone} (the body's before the query's).
  const Phone = Type.Object({
    phone: described(
      Type.Union([Type.String({ pattern: MOBILE.source }), Type.Integer({ minimum: 13e9, maximum: 2e10 - 1 })]),
      'phone must be a mobile number',
    ),
  });
  app.route({
    method: ['GET', 'POST'],
    url: '/last-code',
    schema: { querystring: Phone },
    preValidation: async (request) => {
      if (request.method === 'POST')
        request.query = { ...request.query, ...(request.body as object) } as typeof request.query;
    },
    handler: async (request) => {
      const phone = String(request.query.phone);
      return { ok: true, phone, code: ctx.repos.accounts.lastCode(phone) };
    },
  });

  // Lets a test see how the client reacts to a session that has run out.
  app.post('/expire-tokens', async () => {
    ctx.repos.accounts.expireAllTokens();
    return { ok: true };
  });

  // The demo elder's care model, so that a test can see each set of care labels.
  const CareModel = Type.Object({
    model: described(Type.Unsafe<string>({ enum: Object.keys(CARE_INSTITUTIONS) }), 'model must be 0, 1, 2 or 3'),
  });
  app.post('/care-model', { schema: { body: CareModel } }, async (request) => {
    const { model } = request.body;
    ctx.repos.elders.setCareModel(DEMO_IDS.elderId, model, CARE_INSTITUTIONS[model]);
    return { ok: true };
  });
};

export default adminRoutes;
