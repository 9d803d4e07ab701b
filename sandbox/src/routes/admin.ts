import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { reseed } from '../db/database.ts';
import type { UpdateOffer } from '../config.ts';
import { Input, MOBILE } from '../lib/input.ts';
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

  // The demo elder's care model, so that a test can see each set of care labels.
  app.post('/care-model', async (request, reply) => {
    const model = new Input(request.body ?? {}).raw('model');
    if (typeof model !== 'string' || !Object.hasOwn(CARE_INSTITUTIONS, model))
      return reply.code(400).send(bad('model must be 0, 1, 2 or 3'));
    ctx.db
      .prepare('UPDATE elders SET old_model = ?, institution_name = ? WHERE elder_id = ?')
      .run(model, CARE_INSTITUTIONS[model], DEMO_IDS.elderId);
    return { ok: true };
  });
};

export default adminRoutes;
