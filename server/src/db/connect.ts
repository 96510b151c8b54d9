import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteAdapter, SqliteDialect, sql, type DialectAdapter } from 'kysely';
import type { Database } from './schema';
import { migrateToLatest } from './migrate';

export type Db = Kysely<Database>;

/**
 * Opens the database file in the data folder and brings its schema up to date.
 * WAL with synchronous FULL: a write is on disk before the answer that acknowledges it.
 * The folder is made readable by its owner only, and so is the database (SQLite gives its WAL
 * and shared-memory files the database's own mode).
 * Several processes may share the file (two servers, the rates import): a write waits up to
 * `busyTimeoutMs` for another's to end.
 */
export async function openDatabase(dataDir: string, busyTimeoutMs = 5000): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'vorsik.sqlite');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  const db = new Kysely<Database>({ dialect: new LockedMigrationsDialect({ database: withStatementCache(sqlite) }) });
  await migrateToLatest(db);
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

class LockedMigrationsDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new MigrationLockAdapter();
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
function withStatementCache(sqlite: SqliteDatabase.Database, limit = 500) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(query: string) {
      const sqlText = beginImmediate(query);
      let statement = statements.get(sqlText);
      if (!statement) {
        statement = sqlite.prepare(sqlText);
        if (statements.size >= limit) statements.delete(statements.keys().next().value!);
        statements.set(sqlText, statement);
      }
      return statement;
    },
  };
}
