import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

/*
 * The SMS budget counted in one row per minute and one per day, each taken by a single
 * conditional update, instead of a row per SMS counted under a lock over them all.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('sms_budget_periods')
    .addColumn('period', 'text', (col) => col.primaryKey())
    .addColumn('used', 'integer', (col) => col.notNull())
    .addColumn('ends_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.dropTable('sms_sends').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const generatedId = (col: ColumnDefinitionBuilder) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement());
  await db.schema
    .createTable('sms_sends')
    .addColumn('id', 'integer', generatedId)
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sms_sends_time').on('sms_sends').column('sent_at').execute();
  await db.schema.dropTable('sms_budget_periods').execute();
}
