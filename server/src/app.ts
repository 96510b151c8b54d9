import Fastify, { type FastifyInstance } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { openDatabase, openReadDatabase } from './db/connect.js';
import { writeHealth } from './db/write-health.js';
import contextPlugin, { type AppContext } from './plugins/app/context.js';
import allowedHostsPlugin from './plugins/app/allowed-hosts.js';
import connectionLimitsPlugin from './plugins/app/connection-limits.js';
import errorsPlugin, { answerClientError, answerError } from './plugins/app/errors.js';
import crossOriginPlugin from './plugins/app/cross-origin.js';
import helmetPlugin, { withSecurityHeaders } from './plugins/external/helmet.js';
import requestBudgetsPlugin from './plugins/app/request-budgets.js';
import retentionPlugin from './plugins/app/retention.js';
import overdueRatesWatch from './rates/overdue-rates-watch.js';
import missingDocumentsLog from './documents/missing-documents-log.js';
import apiRoutes from './routes/api.js';
import appSite from './routes/app-site.js';
import documentRoutes from './routes/documents.js';
import healthRoutes from './routes/health.js';
import imageRoutes from './routes/images.js';
import { seedDocuments } from './seed/documents.js';
import { seedReferenceData } from './seed/index.js';
import type { Settings } from './settings.js';
import { passwordsFor } from './accounts/passwords.js';
import { smsQueue } from './sms/sms-queue.js';
import { smsSenderFor } from './sms/sms-sender.js';
import { smsLedger } from './sms/sms-ledger.js';
import smsRecovery from './plugins/app/sms-recovery.js';

export const bodyLimit = 64 * 1024;

export interface BuildOptions {
  now?: () => number;
  /** Where the log goes (standard output unless given): tests read what the operator would. */
  logStream?: { write(line: string): void };
}

/** Builds the whole server without listening: tests drive it with inject. */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = await openDatabase(settings);
  await seedReferenceData(db, now());
  seedDocuments(settings.dataDir);
  const sms = smsQueue(smsSenderFor(settings, now), smsLedger(db, settings, now), settings.smsTries, settings.smsRetrySeconds * 1000);
  const writes = writeHealth(settings.databaseUrl ? null : settings.dataDir, now);
  const ctx: AppContext = { settings, db, readDb: openReadDatabase(settings, db), sms, passwords: passwordsFor(settings), writes, now };

  const app = Fastify({
    logger: options.logStream ? { level: settings.logLevel, stream: options.logStream } : { level: settings.logLevel },
    bodyLimit,
    trustProxy: settings.trustProxy,
    connectionTimeout: settings.connectionTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      // Node looks for overdue requests on this beat (30 s unless told), so short timeouts are held to.
      connectionsCheckingInterval: Math.min(5000, Math.max(250, settings.requestTimeoutMs / 4)),
    },
    // The router's own refusals (a path that does not decode) pass no hook: their security headers are set here.
    frameworkErrors: withSecurityHeaders(answerError),
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    // The body parser refuses __proto__ and constructor.prototype keys with a 400.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });
  // Beyond this many open sockets new ones are closed at once, so descriptors are never exhausted.
  app.server.maxConnections = settings.maxConnections;
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // Operations take JSON only: any other content type is a 415.
  app.removeContentTypeParser('text/plain');

  // First, so routes the external plugins add (the CORS preflight) answer errors the same way.
  await app.register(errorsPlugin);
  await app.register(helmetPlugin);
  await app.register(crossOriginPlugin, { settings });
  await app.register(requestBudgetsPlugin, { settings });

  await app.register(contextPlugin, { ctx });
  await app.register(connectionLimitsPlugin);
  await app.register(allowedHostsPlugin);
  await app.register(retentionPlugin);
  await app.register(smsRecovery);
  await app.register(overdueRatesWatch);
  await app.register(missingDocumentsLog);

  await app.register(healthRoutes);
  await app.register(apiRoutes);
  await app.register(documentRoutes);
  await app.register(imageRoutes);
  await app.register(appSite);
  return app;
}
