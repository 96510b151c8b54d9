import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { SqliteDriver, type SqliteDialectConfig } from 'kysely';

/*
 * A write is on disk before its answer, without the event loop waiting for the disk.
 *
 * The file runs in WAL with synchronous NORMAL: a commit only appends its pages to the -wal file.
 * The commit is then made durable by an fdatasync of that file on libuv's thread pool, awaited
 * before the query or transaction resolves; every commit made while one sync runs shares the next
 * (group commit). The main file is brought up to date by passive checkpoints on a thread of their
 * own (`checkpointer`), never by a commit on the event loop (wal_autocheckpoint is off). What stays
 * on the loop is SQLite's one sync of a new WAL header when a fully checkpointed WAL starts again
 * from its beginning. The WAL's length on disk is bounded (`walSizeLimitBytes`).
 */

/** One sync at a time; a request made while one runs is served by the next, shared by all such requests. */
export function groupSync(sync: () => Promise<void>): () => Promise<void> {
  let inFlight: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const start = () => {
    const running: Promise<void> = sync().finally(() => {
      if (inFlight === running) inFlight = null;
    });
    inFlight = running;
    return running;
  };
  return () => {
    // A write done now may have come after the running sync began; only a later one covers it.
    if (queued) return queued;
    if (!inFlight) return start();
    queued = inFlight.then(noop, noop).then(() => {
      queued = null;
      return start();
    });
    return queued;
  };
}

const noop = () => undefined;

/** fdatasync of the file at `path`, off the event loop. */
export async function syncFile(path: string): Promise<void> {
  const handle = await fs.open(path, 'r');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** Which statements have written since the last durable point: set by the statement cache, read on release. */
export class WriteTracker {
  pending = false;
  /** Commits made durable so far (counted by the caller of the sync), for the checkpointer's pace. */
  commits = 0;
}

/**
 * Kysely's SQLite driver, with each release of the connection after a write (an autocommitted
 * statement, or a transaction's commit) awaiting the sync of the WAL. The connection is handed on
 * first, so the next writes proceed and join the next sync.
 */
export class DurableSqliteDriver extends SqliteDriver {
  constructor(
    config: SqliteDialectConfig,
    private readonly writes: WriteTracker,
    private readonly inTransaction: () => boolean,
    private readonly durable: () => Promise<void>,
  ) {
    super(config);
  }

  override async releaseConnection(): Promise<void> {
    const committed = this.writes.pending && !this.inTransaction();
    if (committed) this.writes.pending = false;
    await super.releaseConnection();
    if (committed) await this.durable();
  }
}

/** The code of the checkpoint thread (plain CommonJS, so it needs no build step or loader). */
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const fs = require('node:fs');
// No busy wait here: a checkpoint that would wait for a reader or a writer is left for the next.
const db = new Database(workerData.file, { timeout: 0 });
db.pragma('synchronous = FULL');
db.pragma('journal_size_limit = ' + workerData.walLimitBytes);
const walFile = workerData.file + '-wal';
const checkpoint = () => {
  try {
    const [done] = db.pragma('wal_checkpoint(PASSIVE)');
    // Everything folded in and nothing writing, yet the WAL is still as long as a burst made it:
    // cut it back now instead of at some later write (which may be days away).
    if (done.busy === 0 && done.log > 0 && done.log === done.checkpointed && fs.statSync(walFile).size > workerData.walLimitBytes) {
      db.pragma('wal_checkpoint(TRUNCATE)');
    }
  } catch {}
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'close') { clearInterval(timer); db.close(); parentPort.close(); return; }
  checkpoint();
});
`;

/**
 * How long the -wal file may stay once its pages are in the main file. SQLite reuses the WAL from
 * its start after a full checkpoint but never shortens it by itself, so one burst of writes would
 * keep its length on disk for good: the writer cuts it back to this when the WAL starts again, and
 * the checkpoint thread truncates it when idle.
 */
export const walSizeLimitBytes = 4 * 1024 * 1024;

export interface Checkpointer {
  /** Called after each durable commit; starts the thread once writes are more than a few. */
  noteCommits(commits: number): void;
  close(): void;
}

/**
 * Passive checkpoints of `file` on a thread with its own connection: every `everyCommits` commits
 * of this process, and each `intervalMs` (which also folds in what other processes, such as an
 * import, wrote). A passive checkpoint never waits for, nor holds up, a reader or a writer; its
 * syncs of the WAL and the main file are that thread's. Started on first need, as a server that
 * barely writes (and every test's database) needs none.
 */
export function checkpointer(file: string, { everyCommits = 200, intervalMs = 1000, walLimitBytes = walSizeLimitBytes } = {}): Checkpointer {
  let worker: Worker | null = null;
  let lastAt = 0;
  let closed = false;
  return {
    noteCommits(commits) {
      if (closed || commits - lastAt < everyCommits) return;
      lastAt = commits;
      if (!worker) {
        const driver = createRequire(import.meta.url).resolve('better-sqlite3');
        worker = new Worker(checkpointerSource, { eval: true, workerData: { file, driver, intervalMs, walLimitBytes } });
        worker.unref();
        worker.on('error', () => (worker = null));
      }
      worker.postMessage('checkpoint');
    },
    close() {
      closed = true;
      worker?.postMessage('close');
    },
  };
}
