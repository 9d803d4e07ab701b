/*
 * Serves the help pages as HTML, the update manifest as JSON and the package as a paced download.
 * The manifest is built anew for each request from ctx.offer, so a changed offer shows at the next
 * check. A download does not consult the offer: the file name alone decides, through packageType.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildManifest, PACKAGE_BYTES, PACKAGE_CHUNK, packageType } from './manifest.ts';
import { appStorePage, archivePage, helpIndexPage, privacyPage, protocolPage } from './pages.ts';
import { publicUrl } from '../routes/access.ts';

const html = 'text/html; charset=utf-8';

/** The help site: legal pages, the archive page and the version manifest with its package. */
const helpRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;

  app.get('/', async (_request, reply) => reply.type(html).send(helpIndexPage()));
  app.get('/privacy/privacy-elder.html', async (_request, reply) => reply.type(html).send(privacyPage()));
  app.get('/privacy/protocol-elder.html', async (_request, reply) => reply.type(html).send(protocolPage()));
  app.get('/archive', async (_request, reply) => reply.type(html).send(archivePage()));
  app.get('/app-version-update/app-store.html', async (_request, reply) => reply.type(html).send(appStorePage()));

  app.get('/app-version-update/version.json', async (request, reply) => {
    // Keeps caches from answering with a manifest built for an earlier offer.
    reply.header('Cache-Control', 'no-store');
    return buildManifest(ctx.offer, publicUrl(request, ''));
  });

  // A stand-in package sent slowly enough that the client's progress bar can be seen.
  app.get<{ Params: { file: string } }>('/app-version-update/download/:file', async (request, reply) => {
    const type = packageType(request.params.file);
    if (!type) return reply.code(404).type('text/plain; charset=utf-8').send('没有这个安装包');
    const delay = ctx.config.downloadChunkDelayMs;
    // Yields one shared buffer 2 MiB / 64 KiB = 32 times, sleeping before each; a delay of 100 ms
    // makes about 3.2 seconds.
    async function* body() {
      const chunk = Buffer.alloc(PACKAGE_CHUNK, 0x5a);
      for (let sent = 0; sent < PACKAGE_BYTES; sent += PACKAGE_CHUNK) {
        if (delay > 0) await sleep(delay);
        yield chunk;
      }
    }
    // Content-Length must equal what body() yields, so PACKAGE_BYTES has to stay a whole multiple
    // of PACKAGE_CHUNK.
    return reply
      .type(type)
      .header('Content-Length', PACKAGE_BYTES)
      .header('Content-Disposition', `attachment; filename="${request.params.file}"`)
      .send(Readable.from(body()));
  });
};

export default helpRoutes;
