/*
 * Creates the reference tables: duty percentages, currencies with their exchange rates, HS
 * entries, the state, port and sub-port directory, and lists of links. Parents are created before
 * the tables that refer to them, and `down` drops them the other way round. Ids are generated only
 * for exchange_rates, sub_ports and links. Several of these tables are reshaped by later
 * migrations, so this is the starting schema and not the final one.
 */
import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // On PostgreSQL: identity ids, and rates in 8-byte floats (its real has 4 bytes, too few for a rate's digits).
  // On SQLite the SQL stays as first applied.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const generatedId = (col: ColumnDefinitionBuilder) => (postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement());
  const real = postgres ? 'double precision' : 'real';
  await db.schema
    .createTable('duty_defaults')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('percent', real, (col) => col.notNull())
    .execute();

  // The id has no generator, so on PostgreSQL an insert must supply it; the same holds for states
  // and ports. Rates refer to a currency by its code and not by this id, which is why code has to
  // be unique.
  await db.schema
    .createTable('currencies')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('code', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('symbol', 'text', (col) => col.notNull())
    .addColumn('flag_file', 'text', (col) => col.notNull())
    .addColumn('notified_units', 'integer', (col) => col.notNull())
    .execute();

  // One currency may hold many rates, but one per notification: a second row with the same pair is
  // refused, while the same currency under another notification is a new row. A null export_rate
  // is allowed, a null import_rate is not. Migration 005 replaces this rule with one rate per
  // currency and effective date.
  await db.schema
    .createTable('exchange_rates')
    .addColumn('id', 'integer', generatedId)
    .addColumn('currency_code', 'text', (col) => col.notNull().references('currencies.code'))
    .addColumn('import_rate', real, (col) => col.notNull())
    .addColumn('export_rate', real)
    .addColumn('units', 'integer', (col) => col.notNull())
    .addColumn('notification', 'text', (col) => col.notNull())
    .addColumn('effective_from', 'text', (col) => col.notNull())
    .addColumn('imported_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('exchange_rates_once', ['currency_code', 'notification'])
    .execute();

  // The code is text, so leading zeros survive: 0101 stays distinct from 101. As the primary key
  // is not an integer, SQLite also keeps a hidden rowid for each entry, and the word index of
  // migration 003 ties itself to that rowid.
  await db.schema
    .createTable('hs_entries')
    .addColumn('code', 'text', (col) => col.primaryKey())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('level', 'integer', (col) => col.notNull())
    .addColumn('policy', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('condition', 'text', (col) => col.notNull().defaultTo(''))
    .execute();

  await db.schema
    .createTable('states')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('code', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();

  // No cascade is set here or on sub_ports, so with foreign keys enforced a state that still has
  // ports cannot be deleted. Rows must be cleared from sub_ports upwards, as migration 007 does.
  await db.schema
    .createTable('ports')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('state_id', 'integer', (col) => col.notNull().references('states.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('ports_state').on('ports').column('state_id').execute();

  await db.schema
    .createTable('sub_ports')
    .addColumn('id', 'integer', generatedId)
    .addColumn('port_id', 'integer', (col) => col.notNull().references('ports.id'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('locode', 'text', (col) => col.notNull())
    .addColumn('link', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sub_ports_port').on('sub_ports').column('port_id').execute();

  // Rows of several lists share this table, told apart by `list` and ordered by `position`. The
  // index below serves reading one list in order, but it is not unique, so two links may hold the
  // same position.
  await db.schema
    .createTable('links')
    .addColumn('id', 'integer', generatedId)
    .addColumn('list', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('link', 'text', (col) => col.notNull())
    .addColumn('badge', 'text')
    .execute();
  await db.schema.createIndex('links_list').on('links').columns(['list', 'position']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before parents: sub_ports, ports, states, and exchange_rates before currencies.
  for (const table of ['links', 'sub_ports', 'ports', 'states', 'hs_entries', 'exchange_rates', 'currencies', 'duty_defaults']) {
    await db.schema.dropTable(table).execute();
  }
}
