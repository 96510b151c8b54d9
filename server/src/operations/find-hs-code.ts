import { sql } from 'kysely';
import { Type } from 'typebox';
import { isPostgres, type Db } from '../db/connect.js';
import { searchHsByWords, type HsRow } from '../db/hs-search-index.js';
import { revisionCache } from '../db/revision-cache.js';
import { failure, noMatch, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { codeDigits, searchWords } from '../lib/search-words.js';
import { wordStems } from '../lib/word-stems.js';
import { listAnswer } from './answer-schemas.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

const maxEntries = 100;

async function byCode(db: Db, digits: string): Promise<HsRow[]> {
  // PostgreSQL compares texts by the database's collation, which may skip punctuation: a prefix
  // match (its text_pattern_ops index) and byte order instead.
  if (isPostgres(db)) {
    const found = await sql<HsRow>`
      SELECT code, description, policy, condition FROM hs_entries
      WHERE code LIKE ${`${digits}%`}
      ORDER BY code COLLATE "C"
      LIMIT ${maxEntries}`.execute(db);
    return found.rows;
  }
  // Codes are digit texts, so every code starting with the digits sorts in [digits, digits + ':').
  // Written as SQL text rather than built: building the query cost more than running it.
  const result = await sql<HsRow>`
    SELECT code, description, policy, condition FROM hs_entries
    WHERE code >= ${digits} AND code < ${`${digits}:`}
    ORDER BY code
    LIMIT ${maxEntries}`.execute(db);
  return result.rows;
}

export type Search = { by: 'code'; digits: string } | { by: 'words'; words: string[] };

/** The answer list of a search, in the app's member names; empty when nothing matches. */
async function entriesFound(db: Db, search: Search) {
  const rows = search.by === 'code' ? await byCode(db, search.digits) : await searchHsByWords(db, search.words, maxEntries);
  return rows.map((row) => ({ ITC: row.code, description: row.description, policy: row.policy, condition: row.condition }));
}

/**
 * A search by what decides its answer: the digits, or the set of word stems. So "01.01" and "0101",
 * "Live  Horses", "horses live" and "hórses lïve" share one entry, and a flood of accented or
 * reordered spellings of one search is answered from it rather than worked out each time.
 */
export function searchKey(search: Search): string {
  return search.by === 'code' ? `code:${search.digits}` : `words:${[...new Set(wordStems(search.words.join(' ')))].sort().join(' ')}`;
}

const keptEntries = revisionCache({ data: 'hs', capacity: 1000, key: searchKey, compute: entriesFound });

export const findHSCode = defineOperation({
  file: 'findHSCode.php',
  body: Type.Object({ type: Type.Union([Type.Literal('code'), Type.Literal('desc')]), value: text() }),
  write: false,
  answer: listAnswer({ ITC: Type.String(), description: Type.String(), policy: Type.String(), condition: Type.String() }),
  async run(body, ctx) {
    const value = trimmed(body.value);
    if (value === '') return failure('Please enter an HS code or words of a description to search for.');

    let search: Search;
    if (body.type === 'code') {
      const digits = codeDigits(value);
      if (digits === null) return failure('An HS code has digits only. To search by words, choose Description.');
      search = { by: 'code', digits };
    } else {
      const words = searchWords(value);
      if (words.length === 0) return failure('Please enter words of a description to search for.');
      search = { by: 'words', words };
    }
    const entries = await keptEntries(ctx.db, search);
    if (entries.length === 0) return noMatch(`No HS code matches "${value}".`);
    return success({ resultData: entries });
  },
});
