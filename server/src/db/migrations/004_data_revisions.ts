import { sql, type Kysely } from 'kysely';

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

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE data_revisions (name text PRIMARY KEY, revision integer NOT NULL)`.execute(db);
  await sql`INSERT INTO data_revisions (name, revision) VALUES ('rates', 1), ('hs', 1)`.execute(db);
  for (const trigger of triggers) await sql.raw(trigger).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const trigger of dropped) await sql.raw(trigger).execute(db);
  await sql`DROP TABLE data_revisions`.execute(db);
}

