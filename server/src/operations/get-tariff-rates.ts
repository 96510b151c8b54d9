import type { TariffLine, TradeRemedy } from '@vorsik/domain/operations';
import { Type } from 'typebox';
import { countryOf } from '@vorsik/domain/countries';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import { failure, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { codeDigits } from '../lib/search-words.js';
import { indianDate, isIsoDate } from '../rates/rates.js';
import { prohibitionOf } from '../tariff/prohibited-origins.js';
import { dottedItem, lineAnswer, linesOfItem, preferencesInForce, remediesInForce } from '../tariff/tariff-lookup.js';
import { tariffSnapshot } from '../tariff/tariff-snapshot.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

/**
 * The rates of a tariff item on the bill of entry date, for goods of an origin: each line of the
 * item (a heading's lines where the item has none of its own) with every rate and its basis, the
 * trade remedies in force, the preferences the origin may claim, and how complete and how old the tariff is.
 */
export const getTariffRates = defineOperation({
  file: 'getTariffRates.php',
  // `origin`: ISO 3166 alpha-2; `date`: the bill of entry's date (YYYY-MM-DD), without it today in India.
  body: Type.Object({ item: text(64), origin: text(64), date: text(64) }),
  write: false,
  async run(body, ctx) {
    const typed = trimmed(body.item);
    const digits = codeDigits(typed);
    if (digits === null || !/^(\d{4}|\d{6}|\d{8})$/.test(digits)) return failure('Please give the tariff item as 8 digits, e.g. 8541.40.11.');
    const originText = trimmed(body.origin);
    const country = originText === '' ? undefined : countryOf(originText);
    if (originText !== '' && (!country || !/^[a-z]{2}$/i.test(originText))) {
      return failure('Please give the country of origin as its two-letter ISO code, e.g. CN.');
    }
    const asked = trimmed(body.date);
    if (asked !== '' && !isIsoDate(asked)) return failure('Please give the bill of entry date as YYYY-MM-DD, e.g. 2026-02-02.');
    const day = asked === '' ? indianDate(ctx.now()) : asked;

    const snapshot = await tariffSnapshot(ctx.db, undefined);
    const held = linesOfItem(snapshot, digits);
    if (held.length === 0) return failure(`No tariff line is held for ${dottedItem(digits)}.`);
    // Written out whole rather than spread: members added after a spread take V8's slow path.
    const origin = country?.code ?? null;
    const prohibition = country ? prohibitionOf(country.code, day) : undefined;
    if (prohibition) {
      return success({ item: digits, origin, date: day, coverage: snapshot.coverage, asOf: snapshot.asOf, prohibited: prohibition.reason, lines: [], remedies: [], preferences: [] });
    }

    const inForce = held.map((line) => lineAnswer(line, day)).filter((line): line is TariffLine => line !== null);
    if (inForce.length === 0) return failure(`No rates are held for ${dottedItem(digits)} on ${dayMonthYear(day)}.`);
    return success({
      item: digits,
      origin,
      date: day,
      coverage: snapshot.coverage,
      asOf: snapshot.asOf,
      prohibited: null,
      lines: inForce,
      remedies: country
        ? remediesInForce(snapshot, digits, country.code, day).map((row) => ({
            measure: row.measure as TradeRemedy['measure'],
            form: row.form as TradeRemedy['form'],
            amount: row.amount,
            currency: row.currency,
            unit: row.per_unit,
            percentBase: row.percent_base as TradeRemedy['percentBase'],
            product: row.product,
            origins: row.origin_countries,
            notification: row.notification,
            effectiveFrom: row.effective_from,
            effectiveTo: row.effective_to,
            confidence: row.confidence,
            sourceUrl: row.source_url,
          }))
        : [],
      preferences: country
        ? preferencesInForce(snapshot, digits, country.code, day).map((row) => ({
            agreement: row.agreement,
            bcd: row.bcd,
            basis: row.basis,
            effectiveFrom: row.effective_from,
            sourceUrl: row.source_url,
          }))
        : [],
    });
  },
});
