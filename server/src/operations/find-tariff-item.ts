import { Type } from 'typebox';
import { failure, noMatch, success } from '../lib/answer';
import { trimmed } from '../lib/form-input';
import { codeDigits, searchWords } from '../lib/search-words';
import { indianDate } from '../rates/rates';
import { lineAnswer, searchLines, type TariffSearch } from '../tariff/tariff-lookup';
import { tariffSnapshot } from '../tariff/tariff-snapshot';
import { text } from './fields';
import { defineOperation } from './operation';

const maxItems = 100;

/** Tariff items by code (dots and blanks ignored), code prefix or words, each with the rates in force today. */
export const findTariffItem = defineOperation({
  file: 'findTariffItem.php',
  body: Type.Object({ value: text() }),
  write: false,
  async run(body, ctx) {
    const value = trimmed(body.value);
    const digits = codeDigits(value);
    const words = searchWords(value);
    if (digits === null && words.length === 0) return failure('Please enter a tariff item (e.g. 8541.40.11) or words of its description.');
    const search: TariffSearch = digits !== null ? { by: 'code', digits } : { by: 'words', words };
    const snapshot = await tariffSnapshot(ctx.db, undefined);
    const found = searchLines(snapshot, search);
    if (found.length === 0) return noMatch(`No tariff item matches "${value}".`);
    const today = indianDate(ctx.now());
    return success({
      resultData: found.slice(0, maxItems).map((line) => lineAnswer(line, today)),
      total: found.length,
      more: found.length > maxItems,
      coverage: snapshot.coverage,
      asOf: snapshot.asOf,
    });
  },
});
