import Fastify, { type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { openDatabase } from './db/connect';
import contextPlugin, { type AppContext } from './plugins/app/context';
import errorsPlugin from './plugins/app/errors';
import corsPlugin from './plugins/external/cors';
import helmetPlugin from './plugins/external/helmet';
import rateLimitPlugin from './plugins/external/rate-limit';
import apiRoutes from './routes/api';
import appSite from './routes/app-site';
import documentRoutes from './routes/documents';
import imageRoutes from './routes/images';
import { seedDocuments } from './seed/documents';
import { seedReferenceData } from './seed/index';
import type { Settings } from './settings';
import { passwordsFor } from './accounts/passwords';
import { smsQueue } from './sms/sms-queue';
import { smsSenderFor } from './sms/sms-sender';

export const bodyLimit = 64 * 1024;

export interface BuildOptions {
  now?: () => number;
  /** Where the log lines go (standard output when not given); tests read them. */
  logStream?: NodeJS.WritableStream;
}

/** Builds the whole server without listening: tests drive it with inject. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = await openDatabase(settings.dataDir);
  await seedReferenceData(db, now());
  seedDocuments(settings.dataDir);
  const sms = smsQueue(smsSenderFor(settings, now), settings.smsTries, settings.smsRetrySeconds * 1000);
  const ctx: AppContext = { settings, db, sms, passwords: passwordsFor(settings), now };

  const app = Fastify({
    logger: { level: settings.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    bodyLimit,
    trustProxy: settings.trustProxy,
    // The body parser refuses __proto__ and constructor.prototype keys with a 400.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // Operations take JSON only: any other content type is a 415.
  app.removeContentTypeParser('text/plain');

  await app.register(helmetPlugin);
  await app.register(corsPlugin, { settings });
  await app.register(rateLimitPlugin);

  await app.register(contextPlugin, { ctx });
  await app.register(errorsPlugin);

  await app.register(apiRoutes);
  await app.register(documentRoutes);
  await app.register(imageRoutes);
  await app.register(appSite);
  return app;
}
