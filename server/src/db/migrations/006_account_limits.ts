import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

const generatedIdOf = (db: Kysely<unknown>) => {
  // An identity column on PostgreSQL; on SQLite the AUTOINCREMENT it was first applied with.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement());
};

// Sign-in failures are now counted per account and source, and for sign-in names with no
// account too, so the table is keyed by a text; the old rows only fed the hard lock.
export async function up(db: Kysely<unknown>): Promise<void> {
  const generatedId = generatedIdOf(db);
  await db.schema.dropTable('login_failures').execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'integer', generatedId)
    .addColumn('account_key', 'text', (col) => col.notNull())
    .addColumn('source', 'text', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('login_failures_key').on('login_failures').columns(['account_key', 'source', 'failed_at']).execute();

  await db.schema
    .createTable('sms_sends')
    .addColumn('id', 'integer', generatedId)
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sms_sends_time').on('sms_sends').column('sent_at').execute();

  await db.schema
    .createTable('otp_check_failures')
    .addColumn('mobile', 'text', (col) => col.primaryKey())
    .addColumn('failures', 'integer', (col) => col.notNull())
    .addColumn('last_failed_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const generatedId = generatedIdOf(db);
  await db.schema.dropTable('otp_check_failures').execute();
  await db.schema.dropTable('sms_sends').execute();
  await db.schema.dropTable('login_failures').execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'integer', generatedId)
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('login_failures_user').on('login_failures').columns(['user_id', 'failed_at']).execute();
}
