import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { plainPage } from '../lib/html-page.js';
import { documentsPrefix } from './paths.js';


/** The PDF documents, from the data folder; @fastify/static keeps every path inside it. */
export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: path.join(app.ctx.settings.dataDir, 'Documents'),
      prefix: '/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      maxAge: '1h',
    });
    scope.setNotFoundHandler((_request, reply) =>
      reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(plainPage('Document not yet published', 'This document has not been published yet. Please check again later.')),
    );
  }, { prefix: documentsPrefix.replace(/\/$/, '') });
}
