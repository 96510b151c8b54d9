/*
 * Creates the tables for users, their sessions and failed sign-ins, one-time passwords and contact
 * messages, and drops them again on the way down. The users table comes first because sessions and
 * login_failures refer to it. The OTP tables hold a mobile number as plain text with no reference
 * to users, so a number without an account can have rows there. Table builders share one callback
 * for generated ids, which settles the difference between the two databases.
 */
import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Times are integer milliseconds (bigint on PostgreSQL).
export async function up(db: Kysely<unknown>): Promise<void> {
  // A generated id: an identity column on PostgreSQL; on SQLite the AUTOINCREMENT it was first applied with.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const generatedId = (col: ColumnDefinitionBuilder) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement());
  // Email and mobile may each be null, and a unique column accepts many nulls on both databases,
  // so accounts lacking one of them do not collide. Two accounts with the same non-null value are
  // refused.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', generatedId)
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.unique())
    .addColumn('mobile', 'text', (col) => col.unique())
    .addColumn('user_type', 'text')
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute();

  // The hash is the primary key, so a session is found by hashing the token presented. Deleting a
  // user takes the sessions along.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_used_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // Migration 006 drops this table and builds another under the same name, keyed by text, so this
  // shape lasts only until then.
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'integer', generatedId)
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('login_failures_user').on('login_failures').columns(['user_id', 'failed_at']).execute();

  // A new row starts with no wrong tries and a null used_at. Nothing here limits a mobile to one
  // row, so several codes for one number can stand side by side.
  await db.schema
    .createTable('otps')
    .addColumn('id', 'integer', generatedId)
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('wrong_tries', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('used_at', 'bigint')
    .execute();
  // With mobile first and time second, one number's rows can be read in order of creation without
  // a sort.
  await db.schema.createIndex('otps_mobile').on('otps').columns(['mobile', 'created_at']).execute();

  await db.schema
    .createTable('otp_requests')
    .addColumn('id', 'integer', generatedId)
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('requested_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('otp_requests_mobile').on('otp_requests').columns(['mobile', 'requested_at']).execute();

  await db.schema
    .createTable('contact_messages')
    .addColumn('id', 'integer', generatedId)
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('email', 'text')
    .addColumn('mobile', 'text')
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that refer to users go before it, as PostgreSQL will not drop a table that a foreign
  // key still points to.
  for (const table of ['contact_messages', 'otp_requests', 'otps', 'login_failures', 'sessions', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
