import { PostgresAdapter, sql, type Kysely } from 'kysely';

/*
 * Budgets per source: OTP requests and contact messages remember the address they came from, and
 * wrong OTPs are counted per number and source, so a stranger's failures cap only the stranger.
 * SMS waiting to be sent are kept in a table, so a restart does not lose them (their text holds an
 * OTP and is never stored: a message found there after a restart is sent with a fresh OTP).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.alterTable('otp_requests').addColumn('source', 'text', (col) => col.notNull().defaultTo('')).execute();
  await db.schema.createIndex('otp_requests_source').on('otp_requests').columns(['source', 'requested_at']).execute();

  await db.schema.alterTable('contact_messages').addColumn('source', 'text', (col) => col.notNull().defaultTo('')).execute();
  await db.schema.alterTable('contact_messages').addColumn('bytes', 'integer', (col) => col.notNull().defaultTo(0)).execute();
  await db.schema.createIndex('contact_messages_source').on('contact_messages').columns(['source', 'created_at']).execute();
  await db.schema.createIndex('contact_messages_time').on('contact_messages').column('created_at').execute();

  await db.schema.alterTable('otp_check_failures').renameTo('otp_check_failures_by_number').execute();
  await db.schema
    .createTable('otp_check_failures')
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('source', 'text', (col) => col.notNull())
    .addColumn('failures', 'integer', (col) => col.notNull())
    .addColumn('last_failed_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('otp_check_failures_key', ['mobile', 'source'])
    .execute();
  // Earlier counts had no source: they are kept under the empty one, where no request comes from.
  await sql`INSERT INTO otp_check_failures (mobile, source, failures, last_failed_at)
    SELECT mobile, '', failures, last_failed_at FROM otp_check_failures_by_number`.execute(db);
  await db.schema.dropTable('otp_check_failures_by_number').execute();

  await db.schema
    .createTable('sms_waiting')
    .addColumn('id', 'integer', (col) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement()))
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sms_waiting').execute();
  await db.schema.alterTable('otp_check_failures').renameTo('otp_check_failures_by_source').execute();
  await db.schema
    .createTable('otp_check_failures')
    .addColumn('mobile', 'text', (col) => col.primaryKey())
    .addColumn('failures', 'integer', (col) => col.notNull())
    .addColumn('last_failed_at', 'bigint', (col) => col.notNull())
    .execute();
  await sql`INSERT INTO otp_check_failures (mobile, failures, last_failed_at)
    SELECT mobile, MAX(failures), MAX(last_failed_at) FROM otp_check_failures_by_source GROUP BY mobile`.execute(db);
  await db.schema.dropTable('otp_check_failures_by_source').execute();
  await db.schema.dropIndex('contact_messages_time').execute();
  await db.schema.dropIndex('contact_messages_source').execute();
  await db.schema.alterTable('contact_messages').dropColumn('bytes').execute();
  await db.schema.alterTable('contact_messages').dropColumn('source').execute();
  await db.schema.dropIndex('otp_requests_source').execute();
  await db.schema.alterTable('otp_requests').dropColumn('source').execute();
}
