import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresAdapter, PostgresDialect, SqliteAdapter, SqliteDialect, sql, type DialectAdapter, type Driver, type SqliteDialectConfig } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { migrateToLatest } from './migrate.js';
import { rankedWordEntries } from './hs-word-ranking.js';
import { attachReaders, readersOf, sqliteReaders } from './sqlite-readers.js';
import { checkpointer, DurableSqliteDriver, groupSync, syncFile, walSizeLimitBytes, WriteTracker } from './sqlite-commits.js';

export type Db = Kysely<Database>;

export interface DatabaseSettings {
  dataDir: string;
  dbBusyTimeoutMs?: number;
  /** postgres://… selects PostgreSQL; empty: the SQLite file in the data folder. */
  databaseUrl?: string;
  dbPoolSize?: number;
  /** SQLite: threads that run the costly searches on connections of their own (0: on the main connection). */
  readerThreads?: number;
}

/** Opens the database the settings name and brings its schema up to date. */
export function openDatabase(settings: DatabaseSettings): Promise<Db> {
  const busyTimeoutMs = settings.dbBusyTimeoutMs ?? 5000;
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.dbPoolSize ?? 10, busyTimeoutMs)
    : openSqlite(settings.dataDir, busyTimeoutMs, undefined, settings.readerThreads ?? 0);
}

export function isPostgres(db: { getExecutor(): { readonly adapter: DialectAdapter } }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

// Times are milliseconds in bigint columns; pg gives bigint as text, as it may exceed 2^53. Ours never do.
const bigintOid = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === bigintOid ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/*
 * A pool per process. A lock wait longer than the busy timeout fails as "busy" (503), as on SQLite,
 * and so does a wait for a free connection. Kysely's PostgreSQL adapter runs the migrations under
 * an advisory lock, so processes starting together apply them once.
 */
function postgresPool(url: string, size: number, busyTimeoutMs: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types: pgTypes,
    // 0 would mean no limit to PostgreSQL, where to SQLite it means no wait.
    options: `-c lock_timeout=${Math.max(1, Math.trunc(busyTimeoutMs))}`,
    connectionTimeoutMillis: Math.max(1000, busyTimeoutMs),
    application_name: 'vorsik',
  });
  // A connection the server drops is discarded by the pool and fails the query on it, if any; lost
  // while idle or between two queries, its error must not end the process.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

async function openPostgres(url: string, poolSize: number, busyTimeoutMs: number): Promise<Db> {
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: postgresPool(url, poolSize, busyTimeoutMs) }) });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/**
 * The database as the read operations reach it. On PostgreSQL a pool of its own, so a read never
 * waits for a connection behind writes queued for a lock; on SQLite the one connection `db` is
 * (its reads are not held up by another process's write).
 */
export function openReadDatabase(settings: DatabaseSettings & { dbReadPoolSize?: number }, db: Db): Db {
  if (!settings.databaseUrl) return db;
  const pool = postgresPool(settings.databaseUrl, settings.dbReadPoolSize ?? 5, settings.dbBusyTimeoutMs ?? 5000);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/**
 * On PostgreSQL, holds the lock named `key` until the transaction ends, so read-then-write rules
 * (a count, then an insert) keyed on it run one at a time across every process. On SQLite every
 * transaction already holds the write lock from its start.
 */
export async function lockKey(trx: Db, key: string): Promise<void> {
  if (!trx.isTransaction) throw new Error('lockKey needs a transaction');
  if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/**
 * Opens the database file in the data folder and brings its schema up to date.
 * A write is on disk before the answer that acknowledges it: WAL with synchronous NORMAL, each
 * commit's WAL synced off the event loop before its query resolves, and checkpoints on a thread
 * of their own (sqlite-commits.ts). `sync` is replaceable for tests.
 * The folder is made readable by its owner only, and so is the database (SQLite gives its WAL
 * and shared-memory files the database's own mode).
 * Several processes may share the file (two servers, the rates import): a write waits up to
 * `busyTimeoutMs` for another's to end.
 */
export async function openSqlite(dataDir: string, busyTimeoutMs: number, sync: (file: string) => Promise<void> = syncFile, readerThreads = 0): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'vorsik.sqlite');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const sqlite = new SqliteDatabase(file);
  // A file system without shared memory keeps the rollback journal: each commit then syncs itself, on the loop.
  const wal = sqlite.pragma('journal_mode = WAL', { simple: true }) === 'wal';
  sqlite.pragma(wal ? 'synchronous = NORMAL' : 'synchronous = FULL');
  sqlite.pragma('wal_autocheckpoint = 0');
  sqlite.pragma(`journal_size_limit = ${walSizeLimitBytes}`);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  const writes = new WriteTracker();
  const checkpoints = checkpointer(file);
  const walSync = wal ? groupSync(() => sync(`${file}-wal`)) : async () => undefined;
  const durable = async () => {
    await walSync();
    if (wal) checkpoints.noteCommits(++writes.commits);
  };
  // Threads of their own read the file while the main connection writes only where it has WAL.
  const readers = wal && readerThreads > 0 ? sqliteReaders(file, readerThreads, busyTimeoutMs, sqliteProcedures) : undefined;
  const database = withStatementCache(sqlite, writes, () => {
    void readers?.close();
    checkpoints.close();
    // What this process wrote goes into the main file now, if no reader holds it back.
    try {
      sqlite.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Another connection's checkpoint or a busy file: it is folded in later.
    }
  });
  const dialect = new DurableSqliteDialect({ database }, (config) => new DurableSqliteDriver(config, writes, () => sqlite.inTransaction, durable));
  const db = new Kysely<Database>({ dialect });
  sqliteConnections.set(db, { sqlite, plucked: new Map(), raw: new Map() });
  await migrateToLatest(db);
  if (readers) attachReaders(db, readers);
  return db;
}

/*
 * Kysely's SQLite adapter takes no lock for migrations, as one process holds its one connection;
 * two servers starting on one folder would both run them. Here the migrations run inside one
 * immediate transaction: the second process waits for the first to commit, then finds nothing to do.
 */
class MigrationLockAdapter extends SqliteAdapter {
  override async acquireMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`begin immediate`.execute(db);
  }

  override async releaseMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`commit`.execute(db);
  }
}

class DurableSqliteDialect extends SqliteDialect {
  constructor(
    private readonly config: SqliteDialectConfig,
    private readonly driver: (config: SqliteDialectConfig) => Driver,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return this.driver(this.config);
  }

  override createAdapter(): DialectAdapter {
    return new MigrationLockAdapter();
  }
}

/** Each SQLite database's one connection, with the statements `sqliteFirstColumn` keeps for it. */
const sqliteConnections = new WeakMap<Db, { sqlite: SqliteDatabase.Database; plucked: Map<string, SqliteDatabase.Statement>; raw: Map<string, SqliteDatabase.Statement> }>();

/**
 * SQLite only (null on PostgreSQL): the first column of each row a read statement gives, for reads
 * whose one value per row is used as it is. Read at once on the connection, with no row object made
 * and none of the query builder's queue, which cost more than a small read itself. Within a
 * transaction, or while one is open on the connection, it goes through the query builder like any
 * query, so it sees what that transaction may and waits for it as the others do.
 * A `costly` read (a word search over many entries) runs on a reader thread where the database has
 * them, seeing what was committed, so the thread answering requests does not spend its milliseconds.
 */
export async function sqliteFirstColumn(db: Db, text: string, parameters: readonly unknown[], costly = false): Promise<unknown[] | null> {
  const readers = costly ? readersOf(db) : undefined;
  if (readers) return readers.firstColumn(text, parameters);
  const connection = sqliteConnections.get(db);
  if (connection && !connection.sqlite.inTransaction) {
    let statement = connection.plucked.get(text);
    if (!statement) {
      statement = connection.sqlite.prepare(text);
      if (!statement.reader) throw new Error('sqliteFirstColumn only reads');
      statement.pluck();
      if (connection.plucked.size >= 200) connection.plucked.delete(connection.plucked.keys().next().value!);
      connection.plucked.set(text, statement);
    }
    return statement.all(...parameters);
  }
  if (isPostgres(db)) return null;
  const { rows } = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(text, [...parameters]));
  return rows.map((row) => Object.values(row)[0]);
}

/** The reads of several statements SQLite runs as one piece, on a reader thread where there are some. */
const sqliteProcedures = { rankedWordEntries };

/**
 * SQLite only (null on PostgreSQL): what one of `sqliteProcedures` answers, its reads made in one
 * read transaction, so they see one state of the file. On a reader thread where the database has
 * them (it reads what was committed); else on the connection once no transaction is open on it
 * (waiting for one to end, as any query does); within a transaction, inside it, seeing its writes.
 */
export async function sqliteProcedure(db: Db, name: keyof typeof sqliteProcedures, args: unknown[]): Promise<unknown> {
  if (isPostgres(db)) return null;
  const readers = readersOf(db);
  if (readers) return readers.call(name, args);
  const steps = (sqliteProcedures[name] as (...args: unknown[]) => Generator<[string, unknown[]], unknown, unknown[][]>)(...args);
  const connection = sqliteConnections.get(db);
  if (connection) {
    if (connection.sqlite.inTransaction) return db.connection().execute(async () => readAtOnce(connection, steps));
    return readAtOnce(connection, steps);
  }
  let step = steps.next();
  while (!step.done) {
    const { rows } = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(step.value[0], step.value[1]));
    step = steps.next(rows.map((row) => Object.values(row)));
  }
  return step.value;
}

/** A procedure's reads on the connection itself, one after another with nothing between them, in one read transaction. */
function readAtOnce(connection: { sqlite: SqliteDatabase.Database; raw: Map<string, SqliteDatabase.Statement> }, steps: Generator<[string, unknown[]], unknown, unknown[][]>): unknown {
  const { sqlite, raw } = connection;
  sqlite.exec('BEGIN');
  try {
    let step = steps.next();
    while (!step.done) {
      const [text, parameters] = step.value;
      let statement = raw.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (!statement.reader) throw new Error('sqliteProcedure only reads');
        statement.raw(true);
        if (raw.size >= 200) raw.delete(raw.keys().next().value!);
        raw.set(text, statement);
      }
      step = steps.next(statement.all(...parameters) as unknown[][]);
    }
    return step.value;
  } finally {
    sqlite.exec('COMMIT');
  }
}

/** Runs `work` in the transaction `db` already is, or in a new one. */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/*
 * Every transaction begins IMMEDIATE: it takes the write lock at its start, waiting out another
 * process's write, instead of reading first and failing with "database is locked" when it goes on
 * to write after another process wrote in between (SQLite cannot wait in that case).
 */
const beginImmediate = (sqlText: string) => (sqlText === 'begin' ? 'begin immediate' : sqlText);

/**
 * Kysely prepares every query afresh; compiling the SQL is a good part of a small query's cost.
 * Queries carry their values as parameters, so their texts are few and their statements can be kept.
 */
function withStatementCache(sqlite: SqliteDatabase.Database, writes: WriteTracker, beforeClose: () => void, limit = 500) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => {
      beforeClose();
      sqlite.close();
    },
    // Kysely reads this to learn that SQLite ended a transaction itself (it does on a full disk or an
    // I/O error); it then skips its own rollback, whose "no transaction is active" would hide the cause.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(query: string) {
      const sqlText = beginImmediate(query);
      let statement = statements.get(sqlText);
      if (!statement) {
        statement = sqlite.prepare(sqlText);
        if (statements.size >= limit) statements.delete(statements.keys().next().value!);
        statements.set(sqlText, statement);
      }
      // Kysely runs each statement right after preparing it. A BEGIN IMMEDIATE counts as a write to
      // SQLite, though it writes nothing; COMMIT and ROLLBACK count as reads.
      if (sqlText === 'rollback') writes.pending = false;
      else if (!statement.readonly && sqlText !== 'begin immediate') writes.pending = true;
      return statement;
    },
  };
}
