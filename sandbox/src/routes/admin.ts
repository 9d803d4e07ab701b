import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { reseed } from '../db/database.ts';
import type { UpdateOffer } from '../config.ts';
import { Input, MOBILE } from '../lib/input.ts';
import liveAdminRoutes from './admin-live.ts';

const OFFERS: UpdateOffer[] = ['none', 'android', 'wgt', 'ios', 'all'];

/** Calls for tests and demos; not part of the service. */
const adminRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const bad = (msg: string) => ({ ok: false, msg });
  await app.register(liveAdminRoutes);

  app.get('/status', async () => ({ ok: true, offer: ctx.offer, now: ctx.now().toISOString() }));

  app.post('/reset', async () => {
    reseed(ctx.db, ctx.now());
    ctx.offer.offer = ctx.config.offerUpdate;
    ctx.offer.forceUpdate = false;
    ctx.offer.hideUserId = ctx.config.hideUserId;
    await ctx.live?.reset();
    ctx.print('[sandbox] data reset');
    return { ok: true };
  });

  app.post('/update-offer', async (request, reply) => {
    const input = new Input(request.body ?? {});
    const kind = input.optText('kind', 'kind') ?? 'none';
    if (!OFFERS.includes(kind as UpdateOffer))
      return reply.code(400).send(bad(`kind must be one of ${OFFERS.join(', ')}`));
    const force = input.raw('forceUpdate');
    if (force !== undefined && typeof force !== 'boolean')
      return reply.code(400).send(bad('forceUpdate must be a boolean'));
    ctx.offer.offer = kind as UpdateOffer;
    ctx.offer.forceUpdate = force === true;
    if (input.raw('hideUserId') !== undefined) ctx.offer.hideUserId = input.optId('hideUserId', 'hideUserId') ?? null;
    return { ok: true, offer: ctx.offer };
  });

  // The last text-message code of a number; GET with ?phone= or POST with {phone}.
  app.route({
    method: ['GET', 'POST'],
    url: '/last-code',
    handler: async (request, reply) =>
      lastCode(
        request.method === 'GET' ? request.query : { ...(request.query as object), ...(request.body as object) },
        reply,
      ),
  });

  async function lastCode(raw: unknown, reply: FastifyReply) {
    const phone = new Input(raw).optText('phone', 'phone') ?? '';
    if (!MOBILE.test(phone)) return reply.code(400).send(bad('phone must be a mobile number'));
    return { ok: true, phone, code: ctx.repos.accounts.lastCode(phone) };
  }

  // Lets a test see how the client reacts to a session that has run out.
  app.post('/expire-tokens', async () => {
    ctx.db.prepare('UPDATE tokens SET expires_at = 0').run();
    return { ok: true };
  });
};

export default adminRoutes;
