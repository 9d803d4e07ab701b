import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { DEMO_IDS } from '../db/seed.ts';
import { replaceAlarms } from '../db/seed-alarms.ts';
import type { LiveBroker } from '../mqtt/live.ts';
import { radarMessage } from '../mqtt/radar.ts';
import { described } from '../lib/schema.ts';

const MAX_COUNT = 500;

// A radar's code as text (or a number, taken as its text).
const code = described(
  Type.Union([Type.String({ maxLength: 100, pattern: '\\S' }), Type.Number()]),
  'code must be a radar code',
);
const Publish = Type.Object({
  code,
  retain: Type.Optional(described(Type.Boolean(), 'retain must be a boolean')),
  params: Type.Optional(described(Type.Record(Type.String(), Type.Unknown()), 'params must be an object')),
  payload: Type.Optional(described(Type.String(), 'give params, payload or base64')),
  base64: Type.Optional(described(Type.String(), 'give params, payload or base64')),
});
const count = Type.Optional(
  described(
    Type.Union([Type.Null(), Type.Integer({ minimum: 0, maximum: MAX_COUNT })]),
    `today and earlier must be whole numbers from 0 to ${MAX_COUNT}`,
  ),
);
const Alarms = Type.Object({ today: count, earlier: count });

/** Admin calls that drive the broker and the alarm list for tests. */
const liveAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const bad = (reply: FastifyReply, msg: string) => reply.code(400).send({ ok: false, msg });
  const broker = (): LiveBroker => {
    if (!ctx.live) throw new Error('the broker has not started');
    return ctx.live;
  };

  /**
   * One message on a radar's topic: `params` (wrapped as the radar sends it), or a raw `payload`
   * text, or `base64` bytes. The radar then gets messages only from these calls until a reset.
   */
  app.post('/radar/publish', { schema: { body: Publish } }, async (request, reply) => {
    const { code, params, payload, base64, retain } = request.body;
    let bytes: Buffer;
    if (params !== undefined) {
      bytes = Buffer.from(radarMessage(String(Date.now()), params, Date.now()));
    } else if (payload !== undefined) {
      bytes = Buffer.from(payload);
    } else if (base64 !== undefined) {
      bytes = Buffer.from(base64, 'base64');
    } else {
      return bad(reply, 'give params, payload or base64');
    }
    if (!broker().running) return bad(reply, 'the broker is stopped');
    // Retained by default, so that a client that subscribes a moment later still gets it.
    await broker().publish(String(code), bytes, retain ?? true);
    return { ok: true, bytes: bytes.length };
  });

  // Takes a radar out of the simulation with no last state: a new client waits for a message.
  app.post('/radar/hold', { schema: { body: Type.Object({ code }) } }, async (request) => {
    await broker().hold(String(request.body.code));
    return { ok: true };
  });

  app.post('/mqtt/clients', async () => ({ ok: true, count: broker().clients(), running: broker().running }));

  app.post('/mqtt/stop', async () => {
    await broker().stop();
    return { ok: true };
  });

  app.post('/mqtt/start', async () => {
    await broker().start();
    return { ok: true };
  });

  // The demo elder's alarms become exactly `today` of today and `earlier` of earlier days.
  app.post('/alarms', { schema: { body: Alarms } }, async (request) => {
    const today = request.body.today ?? 0;
    const earlier = request.body.earlier ?? 0;
    replaceAlarms(ctx.db, DEMO_IDS.userId, ctx.now(), { today, earlier });
    return { ok: true, today, history: today + earlier };
  });
};

export default liveAdminRoutes;
