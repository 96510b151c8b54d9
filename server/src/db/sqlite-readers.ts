import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/*
 * Threads that run costly read statements on connections of their own to the SQLite file, so a
 * search over many entries takes a core of its own rather than the thread that answers every
 * request. Each sees what was committed when its statement starts (WAL), as the main connection does.
 */

export interface SqliteReaders {
  /** The rows of one read statement, run on the least busy thread. */
  all<Row>(sqlText: string, parameters: readonly unknown[]): Promise<Row[]>;
  /** The first column of each row, likewise. */
  firstColumn(sqlText: string, parameters: readonly unknown[]): Promise<unknown[]>;
  /** What one of the procedures the threads were given answers, reading on the thread's connection. */
  call(procedure: string, args: readonly unknown[]): Promise<unknown>;
  /** Threads started so far and statements in flight (for tests and the health of the pool). */
  stats(): { threads: number; inFlight: number };
  close(): Promise<void>;
}

/**
 * A procedure a reader thread runs whole, so a read of several statements costs one hand-off: a
 * generator given its arguments that yields each read it needs ([statement, parameters]) and is
 * given back the rows, each as an array of columns; the thread runs them in one read transaction.
 * Its source is run on the thread as it stands, so it must name nothing outside itself.
 */
export type ReaderProcedure = (...args: never[]) => Generator<[string, unknown[]], unknown, unknown[][]>;

// Plain script, so the thread needs no loader. Statements are kept per text: the callers' texts are few.
const threadScript = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const sqlite = new Database(workerData.file, { fileMustExist: true });
sqlite.pragma('query_only = ON');
sqlite.pragma('busy_timeout = ' + workerData.busyTimeoutMs);
const statements = new Map();
const rawStatements = new Map();
function rawRows(sqlText, parameters) {
  let statement = rawStatements.get(sqlText);
  if (!statement) rawStatements.set(sqlText, (statement = sqlite.prepare(sqlText).raw(true)));
  return statement.all(...parameters);
}
const procedures = new Map(Object.entries(workerData.procedures).map(([name, source]) => [name, (0, eval)('(' + source + ')')]));
function runProcedure(name, args) {
  const steps = procedures.get(name)(...args);
  sqlite.exec('BEGIN');
  try {
    let step = steps.next();
    while (!step.done) step = steps.next(rawRows(step.value[0], step.value[1]));
    return step.value;
  } finally {
    sqlite.exec('COMMIT');
  }
}
parentPort.on('message', ({ id, sqlText, parameters, pluck, procedure }) => {
  try {
    if (procedure !== undefined) {
      parentPort.postMessage({ id, rows: runProcedure(procedure, parameters) });
      return;
    }
    let statement = statements.get(sqlText);
    if (!statement) statements.set(sqlText, (statement = sqlite.prepare(sqlText)));
    parentPort.postMessage({ id, rows: statement.pluck(pluck).all(...parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

const byDatabase = new WeakMap<object, SqliteReaders>();

/** The reader threads opened with the database `db` is, if any (a transaction has none: it reads its own writes). */
export const readersOf = (db: object): SqliteReaders | undefined => byDatabase.get(db);

export function attachReaders(db: object, readers: SqliteReaders): void {
  byDatabase.set(db, readers);
}

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

interface Pending {
  resolve: (rows: unknown[]) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** Up to `threads` reader threads on `file`, each started when first needed, each able to run `procedures`. */
export function sqliteReaders(file: string, threads: number, busyTimeoutMs: number, procedures: Record<string, ReaderProcedure> = {}): SqliteReaders {
  const sources = Object.fromEntries(Object.entries(procedures).map(([name, procedure]) => [name, procedure.toString()]));
  const running: Thread[] = [];
  let nextId = 0;
  let closed = false;

  function start(): Thread {
    const worker = new Worker(threadScript, { eval: true, workerData: { file, driver, busyTimeoutMs, procedures: sources } });
    worker.unref();
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', ({ id, rows, error }: { id: number; rows?: unknown[]; error?: string }) => {
      const pending = thread.pending.get(id);
      if (!pending) return;
      thread.pending.delete(id);
      if (error === undefined) pending.resolve(rows!);
      else pending.reject(new Error(error));
    });
    // A thread that fails (it could not open the file) or ends fails what it held; the next statement starts another.
    const fail = (error: Error) => {
      const at = running.indexOf(thread);
      if (at >= 0) running.splice(at, 1);
      for (const pending of thread.pending.values()) pending.reject(error);
      thread.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a reader thread ended (${code})`)));
    running.push(thread);
    return thread;
  }

  function leastBusy(): Thread {
    let best: Thread | undefined;
    for (const thread of running) if (!best || thread.pending.size < best.pending.size) best = thread;
    return best && (best.pending.size === 0 || running.length >= threads) ? best : start();
  }

  function run(sqlText: string, parameters: readonly unknown[], pluck: boolean, procedure?: string): Promise<unknown[]> {
    if (closed) return Promise.reject(new Error('the database is closed'));
    const thread = leastBusy();
    const id = nextId++;
    return new Promise<unknown[]>((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, sqlText, parameters, pluck, procedure });
    });
  }

  return {
    all: <Row>(sqlText: string, parameters: readonly unknown[]) => run(sqlText, parameters, false) as Promise<Row[]>,
    firstColumn: (sqlText: string, parameters: readonly unknown[]) => run(sqlText, parameters, true),
    call: (procedure: string, args: readonly unknown[]) => run('', args, false, procedure),
    stats: () => ({ threads: running.length, inFlight: running.reduce((sum, thread) => sum + thread.pending.size, 0) }),
    async close() {
      closed = true;
      await Promise.all([...running].map((thread) => thread.worker.terminate()));
    },
  };
}
