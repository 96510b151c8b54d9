import { sql } from 'kysely';
import { isPostgres, type Db } from '../db/connect.js';
import { searchWords } from '../lib/search-words.js';
import type { DirectoryState } from './build-directory.js';
import type { StationAlias } from './parse-station-aliases-csv.js';

/* The directory's tables: states, their kinds of station (`ports`), and the stations (`sub_ports`). */

export function listStates(db: Db) {
  return db.selectFrom('states').select(['id', 'name']).orderBy('id').execute();
}

export async function stateExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('states').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export function listPorts(db: Db, stateId: number) {
  return db.selectFrom('ports').select(['id', 'name']).where('state_id', '=', stateId).orderBy('id').execute();
}

export async function portExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('ports').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export function listStations(db: Db, portId: number) {
  return db.selectFrom('sub_ports').select(['name', 'link', 'code', 'kind']).where('port_id', '=', portId).orderBy('id').execute();
}

export async function directoryIsEmpty(db: Db): Promise<boolean> {
  return (await db.selectFrom('states').select('id').limit(1).execute()).length === 0;
}

/** Puts the directory in place of whatever the tables held; run it in a transaction. */
export async function replaceDirectory(db: Db, directory: readonly DirectoryState[]): Promise<void> {
  await db.deleteFrom('sub_ports').execute();
  await db.deleteFrom('ports').execute();
  await db.deleteFrom('states').execute();
  let portId = 0;
  for (const [index, state] of directory.entries()) {
    const stateId = index + 1;
    await db.insertInto('states').values({ id: stateId, code: state.code, name: state.name }).execute();
    for (const port of state.ports) {
      portId++;
      await db.insertInto('ports').values({ id: portId, state_id: stateId, name: port.name }).execute();
      await db
        .insertInto('sub_ports')
        .values(port.subPorts.map((station) => ({ port_id: portId, ...station })))
        .execute();
    }
  }
}

/** Puts `aliases` in place of the everyday station names held; run it in a transaction, with the directory they go with. */
export async function replaceAliases(db: Db, aliases: readonly StationAlias[]): Promise<void> {
  await db.deleteFrom('station_aliases').execute();
  if (aliases.length === 0) return;
  await db
    .insertInto('station_aliases')
    .values(aliases.map(({ alias, code }) => ({ alias, code, words: searchWords(alias).join(' ') })))
    .execute();
}

export async function aliasesAreEmpty(db: Db): Promise<boolean> {
  return (await db.selectFrom('station_aliases').select('code').limit(1).execute()).length === 0;
}

export async function heldStationCodes(db: Db): Promise<Set<string>> {
  return new Set((await db.selectFrom('sub_ports').select('code').execute()).map((row) => row.code));
}

export interface StationFound {
  name: string;
  code: string;
  kind: string;
  link: string;
  state: string;
}

/**
 * Stations whose code starts with one of `codePrefixes`, or whose name holds every one of
 * `words` (letters and digits only, so they hold no LIKE wildcards). Unranked.
 */
export async function stationCandidates(db: Db, codePrefixes: readonly string[], words: readonly string[]): Promise<StationFound[]> {
  // SQLite's LIKE ignores case (ASCII), PostgreSQL's does not; and PostgreSQL's collation may skip
  // punctuation in comparisons, so there a code prefix is a LIKE (codes and prefixes are upper case).
  const postgres = isPostgres(db);
  const byCode = codePrefixes.map((prefix) => (postgres ? sql`s.code LIKE ${`${prefix}%`}` : sql`(s.code >= ${prefix} AND s.code < ${`${prefix}~`})`));
  const nameHolds = (word: string) => (postgres ? sql`s.name ILIKE ${`%${word}%`}` : sql`s.name LIKE ${`%${word}%`}`);
  const byName = words.length === 0 ? [] : [sql.join(words.map(nameHolds), sql` AND `)];
  const conditions = [...byCode, ...byName];
  if (conditions.length === 0) return [];
  const result = await sql<StationFound>`
    SELECT s.name, s.code, s.kind, s.link, st.name AS state
    FROM sub_ports s JOIN ports p ON p.id = s.port_id JOIN states st ON st.id = p.state_id
    WHERE ${sql.join(conditions, sql` OR `)}`.execute(db);
  return result.rows;
}

/** A station found by one of its everyday names, with the name that matched. */
export interface StationFoundByAlias extends StationFound {
  alias: string;
}

/** Stations with an everyday name holding every one of `words` (letters and digits only, lower case). Unranked. */
export async function aliasCandidates(db: Db, words: readonly string[]): Promise<StationFoundByAlias[]> {
  if (words.length === 0) return [];
  // The search form is lower case on both engines, so a plain LIKE matches alike.
  const holds = sql.join(words.map((word) => sql`a.words LIKE ${`%${word}%`}`), sql` AND `);
  const result = await sql<StationFoundByAlias>`
    SELECT s.name, s.code, s.kind, s.link, st.name AS state, a.alias
    FROM station_aliases a JOIN sub_ports s ON s.code = a.code JOIN ports p ON p.id = s.port_id JOIN states st ON st.id = p.state_id
    WHERE ${holds}`.execute(db);
  return result.rows;
}
