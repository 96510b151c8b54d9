import { PostgresAdapter, sql, type Kysely } from 'kysely';

/*
 * A 'directory' revision over the customs-station tables, raised by triggers on every change to
 * them (a stations import in its own process included), so station searches can be kept until
 * the directory changes. The SQL stands here as it was applied.
 */
const tables = ['states', 'ports', 'sub_ports', 'station_aliases'];

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await sql`INSERT INTO data_revisions (name, revision) VALUES ('directory', 1)`.execute(db);
  for (const table of tables) {
    if (postgres) {
      await sql.raw(`CREATE TRIGGER ${table}_revision AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
        FOR EACH STATEMENT EXECUTE FUNCTION raise_data_revision('directory')`).execute(db);
      continue;
    }
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      await sql.raw(`CREATE TRIGGER ${table}_${event.toLowerCase()}_revision AFTER ${event} ON ${table}
        BEGIN UPDATE data_revisions SET revision = revision + 1 WHERE name = 'directory'; END`).execute(db);
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const table of tables) {
    if (postgres) await sql.raw(`DROP TRIGGER ${table}_revision ON ${table}`).execute(db);
    else for (const event of ['insert', 'update', 'delete']) await sql.raw(`DROP TRIGGER ${table}_${event}_revision`).execute(db);
  }
  await sql`DELETE FROM data_revisions WHERE name = 'directory'`.execute(db);
}
