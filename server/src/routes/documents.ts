import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HeldFiles } from '../lib/held-files.js';
import { plainPage } from '../lib/html-page.js';
import { documentsPrefix } from './paths.js';
import { sendHeldFile } from './send-held-file.js';

const notPublished = plainPage('Document not yet published', 'This document has not been published yet. Please check again later.');

/**
 * The PDF documents, from the data folder, kept in memory once read (a document put in place or
 * replaced is seen within a second, as a rule at once); no path leaves the folder.
 */
export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  const documents = new HeldFiles(path.join(app.ctx.settings.dataDir, 'Documents'));
  app.addHook('onClose', async () => documents.close());
  // Not an async handler: a document held in memory is sent before it returns.
  app.get(`${documentsPrefix}*`, (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    const sent = sendHeldFile(request, reply, documents, relative, 'public, max-age=3600');
    if (sent === true) return;
    return sent.then((found) => (found ? reply : reply.code(404).type('text/html; charset=utf-8').send(notPublished)));
  });
}
