import { Type } from 'typebox';
import { searchHsByWords, type HsRow } from '../db/hs-search-index';
import { failure, success } from '../lib/answer';
import { trimmed } from '../lib/form-input';
import { codeDigits, searchWords } from '../lib/search-words';
import { text } from './fields';
import { defineOperation, type OperationContext } from './operation';

const maxEntries = 100;

async function byCode(ctx: OperationContext, digits: string): Promise<HsRow[]> {
  // Codes are digit texts, so every code starting with the digits sorts in [digits, digits + ':').
  return ctx.db
    .selectFrom('hs_entries')
    .select(['code', 'description', 'policy', 'condition'])
    .where('code', '>=', digits)
    .where('code', '<', `${digits}:`)
    .orderBy('code')
    .limit(maxEntries)
    .execute();
}

export const findHSCode = defineOperation({
  file: 'findHSCode.php',
  body: Type.Object({ type: Type.Union([Type.Literal('code'), Type.Literal('desc')]), value: text() }),
  write: false,
  async run(body, ctx) {
    const value = trimmed(body.value);
    if (value === '') return failure('Please enter an HS code or words of a description to search for.');

    let rows: HsRow[];
    if (body.type === 'code') {
      const digits = codeDigits(value);
      if (digits === null) return failure('An HS code has digits only. To search by words, choose Description.');
      rows = await byCode(ctx, digits);
    } else {
      const words = searchWords(value);
      if (words.length === 0) return failure('Please enter words of a description to search for.');
      rows = await searchHsByWords(ctx.db, words, maxEntries);
    }
    if (rows.length === 0) return failure('No HS code matches your search.');
    return success({
      resultData: rows.map((row) => ({ ITC: row.code, description: row.description, policy: row.policy, condition: row.condition })),
    });
  },
});
