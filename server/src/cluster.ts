import cluster, { type Worker } from 'node:cluster';
import type { Settings } from './settings.js';

/**
 * Said at start when WORKERS > 1 on the SQLite file: its writes are taken one at a time by every
 * process together, and each process waiting on the file's lock makes every write slower.
 */
export function severalProcessesOnSqlite(workers: number): string {
  return `Warning: WORKERS=${workers} on the SQLite file: writes get slower with each process, not faster. Use PostgreSQL (DATABASE_URL) for several processes.`;
}

/**
 * Runs `settings.workers` server processes on the one port (Node's cluster: the first process
 * hands out the connections). A worker that dies is started again; one that dies before it ever
 * listened stops the lot, as a bad setting or an unreachable database would stop one server.
 * SIGTERM or SIGINT is passed to every worker, each finishes its requests in flight, and the
 * first process ends when they all have.
 */
export function runWorkers(settings: Settings, announce: (port: number) => void): void {
  let closing = false;
  let announced = false;
  let failed = false;
  const listened = new WeakSet<Worker>();

  const start = () => {
    const worker = cluster.fork();
    worker.on('listening', (address) => {
      listened.add(worker);
      if (!announced) {
        announced = true;
        announce(address.port);
      }
    });
    worker.on('exit', (code, signal) => {
      if (closing) {
        // A worker still starting has no handler of its own yet, and ends by the SIGTERM itself:
        // it held no request, so that is a clean end too.
        if (code !== 0 && signal !== 'SIGTERM') failed = true;
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
        return;
      }
      if (!listened.has(worker)) {
        console.error(`A server process could not start (exit ${code ?? signal}); stopping.`);
        shutDown(1);
        return;
      }
      console.error(`A server process ended (exit ${code ?? signal}); starting another.`);
      start();
    });
  };

  const shutDown = (exitCode = 0) => {
    if (closing) return;
    closing = true;
    if (exitCode !== 0) failed = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
    if (workers.length === 0) process.exit(failed ? 1 : 0);
    for (const worker of workers) worker.process.kill('SIGTERM');
    // Each worker ends within its own shutdown timeout; past a margin, they are ended outright.
    setTimeout(() => {
      for (const worker of workers) worker.process.kill('SIGKILL');
      process.exit(1);
    }, settings.shutdownTimeoutMs + 10_000).unref();
  };
  process.on('SIGINT', () => shutDown());
  process.on('SIGTERM', () => shutDown());

  for (let i = 0; i < settings.workers; i++) start();
}
