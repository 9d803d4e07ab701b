import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { DEMO_IDS } from '../db/seed.ts';
import { replaceAlarms } from '../db/seed-alarms.ts';
import type { LiveBroker } from '../mqtt/live.ts';
import { Input } from '../lib/input.ts';

const MAX_COUNT = 500;

/** Admin calls that drive the broker and the alarm list for tests. */
const liveAdminRoutes: FastifyPluginAsync = async (app) => {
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
  app.post('/radar/publish', async (request, reply) => {
    const input = new Input(request.body ?? {});
    const code = input.text('code', 'code', { max: 100 });
    const params = input.raw('params');
    const payload = input.raw('payload');
    const base64 = input.raw('base64');
    const retain = input.raw('retain');
    if (retain !== undefined && typeof retain !== 'boolean') return bad(reply, 'retain must be a boolean');
    let bytes: Buffer;
    if (params !== undefined) {
      if (params === null || typeof params !== 'object' || Array.isArray(params))
        return bad(reply, 'params must be an object');
      const message = { id: String(Date.now()), version: '1.0', method: 'thing.event.property.post', params };
      bytes = Buffer.from(JSON.stringify({ ...message, time: Date.now() }));
    } else if (typeof payload === 'string') {
      bytes = Buffer.from(payload);
    } else if (typeof base64 === 'string') {
      bytes = Buffer.from(base64, 'base64');
    } else {
      return bad(reply, 'give params, payload or base64');
    }
    if (!broker().running) return bad(reply, 'the broker is stopped');
    // Retained by default, so that a client that subscribes a moment later still gets it.
    await broker().publish(code, bytes, retain ?? true);
    return { ok: true, bytes: bytes.length };
  });

  // Takes a radar out of the simulation with no last state: a new client waits for a message.
  app.post('/radar/hold', async (request) => {
    await broker().hold(new Input(request.body ?? {}).text('code', 'code', { max: 100 }));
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
  app.post('/alarms', async (request, reply) => {
    const input = new Input(request.body ?? {});
    const count = (key: string) => {
      const v = input.raw(key) ?? 0;
      return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_COUNT ? v : null;
    };
    const today = count('today');
    const earlier = count('earlier');
    if (today === null || earlier === null)
      return bad(reply, `today and earlier must be whole numbers from 0 to ${MAX_COUNT}`);
    replaceAlarms(ctx.db, DEMO_IDS.userId, ctx.now(), { today, earlier });
    return { ok: true, today, history: today + earlier };
  });
};

export default liveAdminRoutes;
