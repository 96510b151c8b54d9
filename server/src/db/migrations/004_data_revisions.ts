/*
 * Keeps one counter for rates and one for HS entries, and has the database itself raise them, so a
 * write is counted whichever code makes it. `up` creates the table, puts in both rows and then
 * installs the triggers written for the database in use; `down` undoes this in reverse. The raise
 * belongs to the same transaction as the change, so a rollback takes back both. How far a counter
 * moves differs between databases: SQLite's triggers fire per row, so one statement inserting 500
 * currencies adds 500, while on PostgreSQL it adds 1. Readers can rely on a number being
 * different, not on the size of the step.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';

/*
 * A revision number per kind of reference data ('rates', 'hs'), raised by triggers on every change
 * to its tables. The SQL stands here as it was applied, so a later change elsewhere cannot alter it.
 */
const triggers = [
  `CREATE TRIGGER currencies_insert_revision AFTER INSERT ON currencies
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER currencies_update_revision AFTER UPDATE ON currencies
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER currencies_delete_revision AFTER DELETE ON currencies
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER exchange_rates_insert_revision AFTER INSERT ON exchange_rates
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER exchange_rates_update_revision AFTER UPDATE ON exchange_rates
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER exchange_rates_delete_revision AFTER DELETE ON exchange_rates
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER duty_defaults_insert_revision AFTER INSERT ON duty_defaults
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER duty_defaults_update_revision AFTER UPDATE ON duty_defaults
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER duty_defaults_delete_revision AFTER DELETE ON duty_defaults
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`,
  `CREATE TRIGGER hs_entries_insert_revision AFTER INSERT ON hs_entries
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'hs'; END`,
  `CREATE TRIGGER hs_entries_update_revision AFTER UPDATE ON hs_entries
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'hs'; END`,
  `CREATE TRIGGER hs_entries_delete_revision AFTER DELETE ON hs_entries
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'hs'; END`,
];

/**
 * These names must match the triggers above one for one. Migration 005 makes the three
 * exchange_rates triggers again under the same names in both directions, so this list still fits
 * after it has been undone.
 */
const dropped = [
  'DROP TRIGGER currencies_insert_revision',
  'DROP TRIGGER currencies_update_revision',
  'DROP TRIGGER currencies_delete_revision',
  'DROP TRIGGER exchange_rates_insert_revision',
  'DROP TRIGGER exchange_rates_update_revision',
  'DROP TRIGGER exchange_rates_delete_revision',
  'DROP TRIGGER duty_defaults_insert_revision',
  'DROP TRIGGER duty_defaults_update_revision',
  'DROP TRIGGER duty_defaults_delete_revision',
  'DROP TRIGGER hs_entries_insert_revision',
  'DROP TRIGGER hs_entries_update_revision',
  'DROP TRIGGER hs_entries_delete_revision',
];

// PostgreSQL: one trigger function, raised once per statement on each table.
const postgresTriggers = [
  `CREATE FUNCTION raise_data_revision() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = TG_ARGV[0]; RETURN NULL; END $$`,
  ...[
    ['currencies', 'rates'],
    ['exchange_rates', 'rates'],
    ['duty_defaults', 'rates'],
    ['hs_entries', 'hs'],
  ].map(([table, name]) => `CREATE TRIGGER ${table}_revision AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
    FOR EACH STATEMENT EXECUTE FUNCTION raise_data_revision('${name}')`),
];

/**
 * The function goes last, because PostgreSQL refuses to drop one that triggers still use.
 */
const postgresDropped = [
  'DROP TRIGGER currencies_revision ON currencies',
  'DROP TRIGGER exchange_rates_revision ON exchange_rates',
  'DROP TRIGGER duty_defaults_revision ON duty_defaults',
  'DROP TRIGGER hs_entries_revision ON hs_entries',
  'DROP FUNCTION raise_data_revision()',
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await sql`CREATE TABLE data_revisions (name text PRIMARY KEY, revision integer NOT NULL)`.execute(db);
  // Both rows must exist before any trigger fires: the triggers only update, so with a row absent
  // the update would match nothing and changes would go uncounted without an error.
  await sql`INSERT INTO data_revisions (name, revision) VALUES ('rates', 1), ('hs', 1)`.execute(db);
  // Trigger definitions cannot take bound parameters, so the fixed texts are sent raw, one
  // statement at a time. On PostgreSQL the order of the list matters, as its first item creates
  // the function that the others name.
  for (const trigger of postgres ? postgresTriggers : triggers) await sql.raw(trigger).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // Triggers go before the table they write to. Were the table dropped first, any SQLite trigger
  // left behind would make the next write to its own table fail.
  for (const trigger of postgres ? postgresDropped : dropped) await sql.raw(trigger).execute(db);
  await sql`DROP TABLE data_revisions`.execute(db);
}

