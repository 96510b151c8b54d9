import { sql } from 'kysely';
import { Type } from 'typebox';
import { sqliteFirstColumn, type Db } from '../db/connect.js';
import { searchHsByWords, sqliteWordEntries, type HsRow } from '../db/hs-search-index.js';
import { revisionCache } from '../db/revision-cache.js';
import { failure, noMatch, success } from '../lib/answer.js';
import { keptAnswer, type KeptAnswer } from '../lib/kept-answer.js';
import { trimmed } from '../lib/form-input.js';
import { codeDigits, searchWords } from '../lib/search-words.js';
import { wordStems } from '../lib/word-stems.js';
import { listAnswer } from './answer-schemas.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

const maxEntries = 100;

/** A search by code digits, or by the distinct stems of the words typed, sorted. */
export type Search = { by: 'code'; digits: string } | { by: 'words'; stems: string[] };

/** The search for the words of a text (at most 12, as searchWords takes them). */
export function wordSearch(text: string): { by: 'words'; stems: string[] } {
  return { by: 'words', stems: [...new Set(wordStems(searchWords(text).join(' ')))].sort() };
}

type Entry = { ITC: string; description: string; policy: string; condition: string };

/** The answer listing entries, each given as its JSON. */
const listing = (entries: readonly string[]): string => `{"error":false,"resultData":[${entries.join(',')}]}`;

// PostgreSQL compares texts by the database's collation, which may skip punctuation: a prefix
// match (its text_pattern_ops index) and byte order instead.
async function postgresByCode(db: Db, digits: string): Promise<HsRow[]> {
  const found = await sql<HsRow>`
    SELECT code, description, policy, condition FROM hs_entries
    WHERE code LIKE ${`${digits}%`}
    ORDER BY code COLLATE "C"
    LIMIT ${maxEntries}`.execute(db);
  return found.rows;
}

// Codes are digit texts, so every code starting with the digits sorts in [digits, digits + ':').
// Written as SQL text rather than built: building the query cost more than running it.
const sqliteByCode = `SELECT code, description, policy, condition FROM hs_entries WHERE code >= ? AND code < ? ORDER BY code LIMIT ${maxEntries}`;

/*
 * On SQLite each entry's JSON is written by SQLite as the rows are read: no row object is made only
 * to be serialised. Its json_object escapes every text SQLite can hold as JSON.stringify does.
 * Word searches are ranked from the counts kept at indexing (db/hs-word-ranking.ts). Null on PostgreSQL.
 */
async function sqliteEntries(db: Db, search: Search): Promise<string[] | null> {
  if (search.by === 'words') return sqliteWordEntries(db, search.stems, maxEntries);
  const text = `SELECT json_object('ITC', code, 'description', description, 'policy', policy, 'condition', condition) FROM (${sqliteByCode})`;
  return (await sqliteFirstColumn(db, text, [search.digits, `${search.digits}:`])) as string[] | null;
}

/** How many entries a search finds (in the app's member names), and the answer listing them as JSON. */
async function entriesFound(db: Db, search: Search): Promise<{ count: number; answer: KeptAnswer }> {
  const written = await sqliteEntries(db, search);
  if (written) return { count: written.length, answer: keptAnswer(listing(written)) };
  const rows = search.by === 'code' ? await postgresByCode(db, search.digits) : await searchHsByWords(db, search.stems, maxEntries);
  const entries = rows.map((row) => JSON.stringify({ ITC: row.code, description: row.description, policy: row.policy, condition: row.condition } satisfies Entry));
  return { count: entries.length, answer: keptAnswer(listing(entries)) };
}

/**
 * A search by what decides its answer: the digits, or the set of word stems. So "01.01" and "0101",
 * "Live  Horses", "horses live" and "hórses lïve" share one entry, and a flood of accented or
 * reordered spellings of one search is answered from it rather than worked out each time.
 */
export function searchKey(search: Search): string {
  return search.by === 'code' ? `code:${search.digits}` : `words:${search.stems.join(' ')}`;
}

// Kept as JSON: one text per answer is cheaper to hold, and to let go of, than a hundred entries.
const keptEntries = revisionCache({ data: 'hs', capacity: 1000, key: searchKey, compute: entriesFound });

/** The search asked for, or the refusal of what was typed. */
function searchAsked(body: { type: 'code' | 'desc'; value?: string | null }): { search: Search; value: string } | { refusal: string } {
  const value = trimmed(body.value);
  if (value === '') return { refusal: 'Please enter an HS code or words of a description to search for.' };
  if (body.type === 'code') {
    const digits = codeDigits(value);
    if (digits === null) return { refusal: 'An HS code has digits only. To search by words, choose Description.' };
    return { search: { by: 'code', digits }, value };
  }
  const search = wordSearch(value);
  if (search.stems.length === 0) return { refusal: 'Please enter words of a description to search for.' };
  return { search, value };
}

export const findHSCode = defineOperation({
  file: 'findHSCode.php',
  body: Type.Object({ type: Type.Union([Type.Literal('code'), Type.Literal('desc')]), value: text() }),
  write: false,
  answer: listAnswer({ ITC: Type.String(), description: Type.String(), policy: Type.String(), condition: Type.String() }),
  async run(body, ctx) {
    const asked = searchAsked(body);
    if ('refusal' in asked) return failure(asked.refusal);
    const found = await keptEntries(ctx.db, asked.search);
    if (found.count === 0) return noMatch(`No HS code matches "${asked.value}".`);
    return JSON.parse(found.answer.text) as ReturnType<typeof success<{ resultData: Entry[] }>>;
  },
  // Entries found are sent as kept; a refusal or no match (whose message names the text typed) is run's.
  async keptAnswer(body, ctx) {
    const asked = searchAsked(body);
    if ('refusal' in asked) return null;
    const found = await keptEntries(ctx.db, asked.search);
    return found.count === 0 ? null : found.answer;
  },
});
