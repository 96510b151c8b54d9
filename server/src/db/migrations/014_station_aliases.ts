import type { Kysely } from 'kysely';

/*
 * Everyday names of customs stations (JNPT, Sahar, Madras), each naming one station by its code;
 * `words` is the name's search form (lower-case words, one blank between). The seed fills it at
 * the next start.
 */

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('station_aliases')
    .addColumn('alias', 'text', (col) => col.notNull())
    .addColumn('code', 'text', (col) => col.notNull())
    .addColumn('words', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('station_aliases_pkey', ['alias', 'code'])
    .execute();
  await db.schema.createIndex('station_aliases_code').on('station_aliases').column('code').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('station_aliases').execute();
}
