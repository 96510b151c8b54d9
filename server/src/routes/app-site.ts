import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { plainPage } from '../lib/html-page.js';

const notBuilt = plainPage(
  'VORSIK Logistics',
  'The app is not built yet. Build it (npm run build --workspace app) and reload this page.',
);

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !request.url.startsWith('/VorsikLogistics/') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The built app at `/`. Its own routes (such as /login) are client-side, so an unknown page
 * that asks for HTML gets index.html. The folder is looked at per request: the app may be built
 * after the server started.
 */
export default fp(async (app: FastifyInstance) => {
  const { appDir } = app.ctx.settings;
  const hasIndex = () => fs.existsSync(path.join(appDir, 'index.html'));

  await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'], list: false, dotfiles: 'deny' });

  app.setNotFoundHandler((request, reply) => {
    if (wantsAppPage(request)) {
      if (hasIndex()) return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
      return reply.code(503).type('text/html; charset=utf-8').send(notBuilt);
    }
    return reply.code(404).send({ error: true, message: 'Not found.' });
  });
});
