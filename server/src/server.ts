/*
 * Starts the server process and governs how it stops. Settings load first; with several workers
 * the primary process only hands over to runWorkers, while any other process builds the app, hooks
 * the stop signals and then listens. A stop exits with 0 once the app has closed, and with 1 when
 * closing fails or overruns; a failed start also exits with 1.
 */
import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { runWorkers, severalProcessesOnSqlite } from './cluster.js';
import { loadSettings, SettingsError, type Settings } from './settings.js';

function announce(settings: Settings, port: number): void {
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`VORSIK Logistics is running at http://${host}:${port}/`);
  if (settings.workers > 1 && !settings.databaseUrl) console.warn(severalProcessesOnSqlite(settings.workers));
  if (settings.smsTransport === 'outbox') {
    console.warn(`Warning: SMS messages are not sent; they are written to ${settings.smsOutbox} (SMS_TRANSPORT=outbox).`);
  }
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Settings problem: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  if (settings.workers > 1 && cluster.isPrimary) {
    runWorkers(settings, (port) => announce(settings, port));
    return;
  }

  const app = await buildApp(settings);
  let closing = false;
  const shutDown = (signal: string) => {
    // A repeated signal must not start a second close or new timers.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    // Requests in flight get the shutdown timeout; then every connection is closed, slow clients included.
    setTimeout(() => app.server.closeAllConnections(), settings.shutdownTimeoutMs).unref();
    // Backstop for a close that hangs: a 10-second timeout ends the process after 15. Unref'd,
    // neither timer keeps the process alive by itself.
    setTimeout(() => process.exit(1), settings.shutdownTimeoutMs + 5000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host, listenTextResolver: () => '' });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // Under WORKERS the first process says it once for all.
  if (cluster.isPrimary) announce(settings, port);
}

main().catch((error) => {
  console.error('VORSIK Logistics could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
