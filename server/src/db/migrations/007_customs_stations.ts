import { sql, type Kysely } from 'kysely';

/*
 * The directory now lists customs stations by their location codes. The UN/LOCODE places it held
 * are dropped, so the seed fills it afresh at the next start.
 */

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['sub_ports', 'ports', 'states']) await sql`DELETE FROM ${sql.table(table)}`.execute(db);
  await db.schema.alterTable('sub_ports').dropColumn('locode').execute();
  await db.schema.alterTable('sub_ports').addColumn('code', 'text', (col) => col.notNull().defaultTo('')).execute();
  await db.schema.alterTable('sub_ports').addColumn('kind', 'text', (col) => col.notNull().defaultTo('')).execute();
  await db.schema.createIndex('sub_ports_code').unique().on('sub_ports').column('code').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['sub_ports', 'ports', 'states']) await sql`DELETE FROM ${sql.table(table)}`.execute(db);
  await db.schema.dropIndex('sub_ports_code').execute();
  await db.schema.alterTable('sub_ports').dropColumn('kind').execute();
  await db.schema.alterTable('sub_ports').dropColumn('code').execute();
  await db.schema.alterTable('sub_ports').addColumn('locode', 'text', (col) => col.notNull().defaultTo('')).execute();
}
