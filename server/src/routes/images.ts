/*
 * Serves two kinds of SVG: flags as files from the package's assets folder, and badges looked up
 * by number in the database and drawn on each request.
 */
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { drawBadge } from '../lib/badge.js';
import { containerBadge } from '../links/links.js';
import { packageDir } from '../settings.js';
import { badgePath, flagPath } from './paths.js';


/** Flag pictures of the currency list and the badges of the container-tracking list. */
export default async function imageRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.join(packageDir, 'assets', 'flags'),
    prefix: flagPath,
    decorateReply: false,
    index: false,
    list: false,
    maxAge: '7d',
    // Case matters: `in.SVG` is refused.
    allowedPath: (pathName) => pathName.endsWith('.svg'),
  });

  app.get<{ Params: { file: string } }>(`${badgePath}:file`, async (request, reply) => {
    // `42.svg` gives 42; `42.png` or a ten-digit number gives null, so it ends in the 404 without
    // a query.
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const badge = match ? await containerBadge(app.ctx.readDb, Number(match[1])) : null;
    if (!badge) return reply.code(404).send({ error: true, message: 'Not found.' });
    // Caches may go on showing an old badge for a day (86400 seconds).
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(drawBadge(badge));
  });
}
