/*
 * Answers a typed tariff code or description with the matching lines and their rates for the
 * current day in India. `run` turns the text into a single search, by code or by words, and hands
 * it with the day to the kept answers. When none is kept for that pair, the tariff snapshot is
 * searched and the answer built from it.
 */
import { Type } from 'typebox';
import type { Db } from '../db/connect.js';
import { revisionCache } from '../db/revision-cache.js';
import { failure, noMatch, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { codeDigits, searchWords } from '../lib/search-words.js';
import { indianDate } from '../rates/rates.js';
import { listedLineOn, searchLines, type TariffSearch } from '../tariff/tariff-lookup.js';
import { tariffSnapshot } from '../tariff/tariff-snapshot.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

const maxItems = 100;

type Question = { search: TariffSearch; day: string };

// Recent searches' answers, keyed on their normalised form and the day, until the tariff changes.
const keptAnswers = revisionCache({
  data: 'tariff',
  capacity: 1000,
  // The day is in the key because the rates in force depend on it; without it, yesterday's rates
  // could be served after midnight. The `code:` and `words:` marks keep the two kinds of search
  // from sharing an entry.
  key: ({ search, day }: Question) => `${day} ${search.by === 'code' ? `code:${search.digits}` : `words:${search.words.join(' ')}`}`,
  async compute(db: Db, { search, day }: Question) {
    const snapshot = await tariffSnapshot(db, undefined);
    const found = searchLines(snapshot, search);
    // Only the rows are cut, so 250 matches give 100 rows with `total` 250 and `more` true, while
    // exactly 100 give `more` false.
    return {
      resultData: found.slice(0, maxItems).map((line) => listedLineOn(line, day)),
      total: found.length,
      more: found.length > maxItems,
      coverage: snapshot.coverage,
      asOf: snapshot.asOf,
    };
  },
});

/** Tariff items by code (dots and blanks ignored), code prefix or words, each with its rates in force today. */
export const findTariffItem = defineOperation({
  file: 'findTariffItem.php',
  body: Type.Object({ value: text() }),
  write: false,
  async run(body, ctx) {
    const value = trimmed(body.value);
    const digits = codeDigits(value);
    const words = searchWords(value);
    if (digits === null && words.length === 0) return failure('Please enter a tariff item (e.g. 8541.40.11) or words of its description.');
    // Digits take precedence; the words count only when the text does not read as a code.
    const search: TariffSearch = digits !== null ? { by: 'code', digits } : { by: 'words', words };
    const answer = await keptAnswers(ctx.db, { search, day: indianDate(ctx.now()) });
    // Worded here rather than in the kept answer, since it quotes the caller's own typing and
    // differently typed texts can share an entry.
    if (answer.total === 0) return noMatch(`No tariff item matches "${value}".`);
    return success(answer);
  },
});
