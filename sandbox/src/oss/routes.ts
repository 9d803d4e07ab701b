/*
 * Three Fastify plugins serve images over GET: each looks one up from its path parameters, answers
 * 404 when there is none, and otherwise sends it with its media type and a public cache lifetime,
 * an hour for drawn pictures and a day for uploads and tiles.
 */
import type { FastifyPluginAsync } from 'fastify';
import { mapTile, picture, tileAt } from './pictures.ts';

const SVG = 'image/svg+xml';

/** Object storage: the drawn static pictures. */
export const ossRoutes: FastifyPluginAsync = async (app) => {
  app.get('/*', async (request, reply) => {
    // The wildcard value lacks its leading slash, so it is put back for this lookup; uploads are
    // looked up without it.
    const path = '/' + (request.params as { '*': string })['*'];
    const drawing = picture(path);
    if (!drawing) return reply.code(404).type('text/plain; charset=utf-8').send('没有这张图片');
    return reply.type(SVG).header('Cache-Control', 'public, max-age=3600').send(drawing);
  });
};

/** Uploaded avatars, stored in the database. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { reference } = app.sandbox.repos;
  app.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const file = reference.upload(path);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('没有这张图片');
    return reply.type(file.mime).header('Cache-Control', 'public, max-age=86400').send(file.bytes);
  });
};

/** Map tiles for the watch's position. */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/:z/:x/:y', async (request, reply) => {
    // The parameters arrive as strings; a usable result is a list, spread below into mapTile's
    // arguments.
    const tile = tileAt(request.params.z, request.params.x, request.params.y);
    if (!tile) return reply.code(404).send();
    return reply
      .type(SVG)
      .header('Cache-Control', 'public, max-age=86400')
      .send(mapTile(...tile));
  });
};
