import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HeldFiles } from '../lib/held-files.js';
import { plainPage } from '../lib/html-page.js';
import { sendHeldFile } from './send-held-file.js';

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
 * The built app at `/`, its files kept in memory once read. Its own routes (such as /login) are
 * client-side, so an unknown page that asks for HTML gets index.html. The app may be built, or
 * built again, after the server started: a changed file is seen within a second (held-files.ts).
 */
export default fp(async (app: FastifyInstance) => {
  const { appDir } = app.ctx.settings;
  const files = new HeldFiles(appDir);
  app.addHook('onClose', async () => files.close());
  // index.html names the current build's files: always asked again (a 304 while it is the same).
  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => sendHeldFile(request, reply, files, 'index.html', 'no-cache');

  const notHeld = (request: FastifyRequest, reply: FastifyReply) => {
    // A HEAD answer carries no body, so none that says why in the error convention either.
    if (request.method === 'HEAD' && !wantsAppPage(request)) return reply.code(404).send();
    return reply.callNotFound();
  };
  // Not an async handler: a file held in memory is sent before it returns, with no promise to settle.
  app.get('/*', (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    const sent = relative === '' || relative === 'index.html' ? sendIndex(request, reply) : sendHeldFile(request, reply, files, relative, 'public, max-age=0');
    if (sent === true) return;
    return sent.then((found) => (found ? reply : notHeld(request, reply)));
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsAppPage(request)) {
      if (await sendIndex(request, reply)) return reply;
      if (!fs.existsSync(path.join(appDir, 'index.html'))) return reply.code(503).type('text/html; charset=utf-8').send(notBuilt);
    }
    return reply.code(404).send({ error: true, message: 'Not found.' });
  });
});
