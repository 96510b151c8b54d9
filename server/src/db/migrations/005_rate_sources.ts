import { sql, type Kysely } from 'kysely';

/*
 * Exchange rates published without a notification number (ICEGATE's ERAM tables) carry a source
 * instead, and one source publishes many sets: a set is now told apart by its effective date, so a
 * currency holds at most one rate per day, whatever labels it.
 */
// The rates revision's triggers, dropped with the old table and made again on the new one.
async function dropTriggers(db: Kysely<unknown>): Promise<void> {
  for (const event of ['insert', 'update', 'delete']) {
    await sql`${sql.raw(`DROP TRIGGER IF EXISTS exchange_rates_${event}_revision`)}`.execute(db);
  }
}

async function createTriggers(db: Kysely<unknown>): Promise<void> {
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    await sql`${sql.raw(`CREATE TRIGGER exchange_rates_${event.toLowerCase()}_revision AFTER ${event} ON exchange_rates
      BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'rates'; END`)}`.execute(db);
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await dropTriggers(db);
  await sql`CREATE TABLE exchange_rates_by_day (
    id integer PRIMARY KEY AUTOINCREMENT,
    currency_code text NOT NULL REFERENCES currencies (code),
    import_rate real NOT NULL,
    export_rate real,
    units integer NOT NULL,
    notification text,
    source text,
    effective_from text NOT NULL,
    imported_at bigint NOT NULL,
    CONSTRAINT exchange_rates_one_a_day UNIQUE (currency_code, effective_from),
    CHECK (notification IS NOT NULL OR source IS NOT NULL)
  )`.execute(db);
  // Two notices for one currency on one day: the later import is the one that was in force.
  await sql`INSERT OR REPLACE INTO exchange_rates_by_day
      (id, currency_code, import_rate, export_rate, units, notification, source, effective_from, imported_at)
    SELECT id, currency_code, import_rate, export_rate, units, notification, NULL, effective_from, imported_at
    FROM exchange_rates ORDER BY id`.execute(db);
  await sql`DROP TABLE exchange_rates`.execute(db);
  await sql`ALTER TABLE exchange_rates_by_day RENAME TO exchange_rates`.execute(db);
  await sql`CREATE INDEX exchange_rates_effective ON exchange_rates (effective_from)`.execute(db);
  await createTriggers(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropTriggers(db);
  await sql`CREATE TABLE exchange_rates_by_notice (
    id integer PRIMARY KEY AUTOINCREMENT,
    currency_code text NOT NULL REFERENCES currencies (code),
    import_rate real NOT NULL,
    export_rate real,
    units integer NOT NULL,
    notification text NOT NULL,
    effective_from text NOT NULL,
    imported_at bigint NOT NULL,
    CONSTRAINT exchange_rates_once UNIQUE (currency_code, notification)
  )`.execute(db);
  await sql`INSERT OR REPLACE INTO exchange_rates_by_notice
      (id, currency_code, import_rate, export_rate, units, notification, effective_from, imported_at)
    SELECT id, currency_code, import_rate, export_rate, units, COALESCE(notification, source), effective_from, imported_at
    FROM exchange_rates ORDER BY id`.execute(db);
  await sql`DROP TABLE exchange_rates`.execute(db);
  await sql`ALTER TABLE exchange_rates_by_notice RENAME TO exchange_rates`.execute(db);
  await createTriggers(db);
}
