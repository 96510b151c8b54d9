import { CompiledQuery, sql, type Kysely } from 'kysely';
import type { Db } from './connect';

/*
 * A revision number per kind of reference data, raised by triggers on every change to its tables,
 * whoever makes it (the server, the rates import in its own process, an operator's SQL).
 * Answers worked out from the data are kept until its revision moves.
 * Triggers are SQLite SQL; on PostgreSQL a trigger function would do the same.
 */

export const revisionTables = {
  rates: ['currencies', 'exchange_rates', 'duty_defaults'],
  hs: ['hs_entries'],
} as const;

export type RevisionName = keyof typeof revisionTables;

export async function createDataRevisions(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('data_revisions')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('revision', 'integer', (col) => col.notNull())
    .execute();
  for (const [name, tables] of Object.entries(revisionTables)) {
    await sql`INSERT INTO data_revisions (name, revision) VALUES (${name}, 1)`.execute(db);
    for (const table of tables) await createRevisionTriggers(db, name, table);
  }
}

/** The triggers that raise `name`'s revision on every change of `table` (again after a table is rebuilt). */
export async function createRevisionTriggers(db: Kysely<unknown>, name: string, table: string): Promise<void> {
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    await sql`${sql.raw(`CREATE TRIGGER ${table}_${event.toLowerCase()}_revision AFTER ${event} ON ${table}
      BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = '${name}'; END`)}`.execute(db);
  }
}

export async function dropRevisionTriggers(db: Kysely<unknown>, table: string): Promise<void> {
  for (const event of ['insert', 'update', 'delete']) await sql`${sql.raw(`DROP TRIGGER IF EXISTS ${table}_${event}_revision`)}`.execute(db);
}

export async function dropDataRevisions(db: Kysely<unknown>): Promise<void> {
  for (const tables of Object.values(revisionTables)) {
    for (const table of tables) {
      for (const event of ['insert', 'update', 'delete']) await sql`${sql.raw(`DROP TRIGGER ${table}_${event}_revision`)}`.execute(db);
    }
  }
  await db.schema.dropTable('data_revisions').execute();
}

// Read on every cached answer, so its text is prepared once rather than built per call.
const revisionQuery = 'SELECT revision FROM data_revisions WHERE name = ?';

export async function dataRevision(db: Db, name: RevisionName): Promise<number> {
  const result = await db.executeQuery<{ revision: number }>(CompiledQuery.raw(revisionQuery, [name]));
  return result.rows[0].revision;
}
