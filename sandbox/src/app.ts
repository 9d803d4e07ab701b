import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyRequest,
} from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { originAllowed, type SandboxConfig } from './config.ts';
import type { SandboxContext } from './context.ts';
import { createRepositories, openDatabase } from './db/database.ts';
import { ApiError } from './lib/errors.ts';
import { AJV_OPTIONS, coerceInput, refusalOf } from './lib/schema.ts';
import { createGuards } from './lib/throttle.ts';
import authRoutes from './routes/auth.ts';
import systemRoutes from './routes/system.ts';
import healthRoutes from './routes/health.ts';
import personRoutes from './routes/person.ts';
import contactsRoutes from './routes/contacts.ts';
import devicesRoutes from './routes/devices.ts';
import deviceDataRoutes from './routes/device-data.ts';
import adminRoutes, { ADMIN_PREFIX, ADMIN_TOKEN_HEADER, adminOrigins } from './routes/admin.ts';
import helpRoutes from './help/routes.ts';
import { ossRoutes, tileRoutes, uploadRoutes } from './oss/routes.ts';

/** Opens the database and gathers what the routes share. */
export function createContext(config: SandboxConfig, now: () => Date = () => new Date()): SandboxContext {
  const db = openDatabase(config.dbPath, now());
  return {
    config,
    db,
    repos: createRepositories(db),
    offer: { offer: config.offerUpdate, forceUpdate: false, hideUserId: config.hideUserId },
    now,
    print: config.log ? (line) => console.log(line) : () => {},
    guards: createGuards(),
    publicOrigin: config.publicUrl ?? `http://${config.host}:${config.port}`,
    adminToken: config.adminToken ?? randomBytes(24).toString('base64url'),
  };
}

/** Errors of the framework that mean the request itself was malformed. */
const MALFORMED = new Set([
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_ERR_VALIDATION',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/** The REST server under "/api": every reply is the envelope {code, msg, ...} with HTTP 200. */
const api: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError('请求内容不是正确的 JSON'), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization ?? '';
    const token = /^Bearer (.+)$/.exec(header)?.[1]?.trim();
    const userId = token ? ctx.repos.accounts.resolveToken(token, Date.now()) : null;
    const user = userId !== null ? ctx.repos.accounts.byId(userId) : undefined;
    if (!user) throw new ApiError(token ? '登录状态已过期，请重新登录' : '请先登录', 401);
    request.caller = { user, elder: ctx.repos.elders.byUser(user.user_id) };
  });
  // After the login check, so that an ended session is told so (401) before its form is read.
  app.addHook('preValidation', coerceInput);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal: unknown = error;
    if (refusal instanceof ApiError) return reply.code(200).send({ code: refusal.code, msg: refusal.message });
    if (error.code === 'FST_REQ_FILE_TOO_LARGE')
      return reply.code(200).send({ code: 500, msg: '图片过大，请重新上传' });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send({ code: 500, msg: '请求内容过大' });
    if (error.code && (MALFORMED.has(error.code) || error.code.startsWith('FST_ERR_CTP'))) {
      return reply.code(200).send({ code: 500, msg: '请求内容格式不正确' });
    }
    request.log.error(error);
    ctx.print(`[error] ${request.method} ${request.url}: ${error.message}`);
    return reply.code(200).send({ code: 500, msg: '服务器内部错误，请稍后再试' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ code: 404, msg: `接口不存在：${request.method} ${request.url.split('?')[0]}` }),
  );

  await app.register(authRoutes);
  await app.register(systemRoutes);
  await app.register(healthRoutes);
  await app.register(personRoutes);
  await app.register(contactsRoutes);
  await app.register(devicesRoutes);
  await app.register(deviceDataRoutes);
};

/** Builds the HTTP side of the sandbox: REST server, help site, object storage, tiles. */
export async function buildApp(ctx: SandboxContext): Promise<FastifyInstance> {
  // Long path parameters get the envelope's refusal rather than the framework's HTTP 414.
  const app = Fastify({
    logger: false,
    trustProxy: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 1000 },
    ajv: AJV_OPTIONS,
    // A bad field is refused in the envelope, named as the app names it.
    schemaErrorFormatter: (errors) => refusalOf(errors),
  });
  app.decorate('sandbox', ctx);

  // The admin calls answer only the app's own pages; the rest any local origin.
  await app.register(cors, () => (request: FastifyRequest, done: (error: Error | null, options: object) => void) => {
    const admin = request.url.startsWith(ADMIN_PREFIX);
    done(null, {
      origin: (origin: string | undefined, cb: (error: Error | null, allow: boolean) => void) =>
        cb(null, !origin || (admin ? adminOrigins(ctx).includes(origin) : originAllowed(ctx.config, origin))),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: admin ? ['Content-Type', ADMIN_TOKEN_HEADER] : ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  });

  await app.register(api, { prefix: '/api' });
  await app.register(helpRoutes, { prefix: '/help' });
  await app.register(ossRoutes, { prefix: '/oss' });
  await app.register(uploadRoutes, { prefix: '/uploads' });
  await app.register(tileRoutes, { prefix: '/tiles' });
  if (ctx.config.adminEnabled) await app.register(adminRoutes, { prefix: ADMIN_PREFIX });

  const dir = ctx.config.staticDir;
  if (dir) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`SANDBOX_STATIC_DIR has no index.html: ${dir}`);
    // As a web server sends a build: compressed where a compressed copy lies beside the file (the speed bench
    // writes them), and the bundler's hashed files kept by the browser, since a new build names them anew.
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, file) => {
        if (/[\\/]assets[\\/]/.test(file)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
    // The app's own routes are client-side; any other page address gets the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && (request.headers.accept ?? '').includes('text/html'))
        return reply.sendFile('index.html');
      return reply.code(404).send({ error: 'Not Found' });
    });
  }

  app.addHook('onClose', async () => {
    if (ctx.db.open) ctx.db.close();
  });
  return app;
}
