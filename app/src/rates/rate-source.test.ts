/*
 * Covers the exchange rates from their source to the figures computed with them. The first group
 * checks the line naming a rate set, its overdue warning and how the set is found in an answer.
 * The second checks the switch from import to export rates, and the third what a calculator does
 * when the rates of another date arrive.
 */
import { describe, expect, it } from 'vitest';
import { DutyEngine } from '../duty/duty-engine';
import { BASIC } from '../duty/duty-calculators';
import { overdueNote, rateSourceOf, sourceLine } from './rate-source';
import { recordsFor } from './trade-direction';

/**
 * Serves as a finished source, as the members of an answer and as part of a record.
 */
const notice = { notification: '40/2024-Customs (N.T.)', effectiveFrom: '2024-06-07' };

describe('the rate source line', () => {
  // A set without a notification drops the label together with its comma, and a saved day adds the
  // offline ending.
  it.each([
    [notice, 'Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024'],
    [{ notification: 'ICEGATE ERAM', effectiveFrom: '2026-12-18' }, 'Customs rate: ICEGATE ERAM, in force from 18 Dec 2026'],
    [{ ...notice, savedOn: '2026-12-23' }, 'Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024, saved on 23 Dec 2026, offline'],
    [{ notification: '', effectiveFrom: '2024-06-07' }, 'Customs rate: in force from 07 Jun 2024'],
  ])('%j reads %j', (source, line) => {
    expect(sourceLine(source)).toBe(line);
  });

  // The newer set is due on 21 June 2024: that day itself gives no warning yet, a later one does.
  it('warns once the day a newer set was due has passed', () => {
    expect(overdueNote(notice, '2024-06-21')).toBeNull();
    expect(overdueNote(notice, '2026-12-23')).toBe('These rates may be out of date: a newer publication was due on 21 Jun 2024.');
  });

  // The answer's own members win over its records. Among records the latest date counts, not the
  // position or the ID, and those without a date are skipped. The result carries only the source
  // members, so the record's ID is not in it.
  it('takes the set from the answer, else from its newest record', () => {
    expect(rateSourceOf({ ...notice, resultData: [] })).toEqual(notice);
    const records = [
      { ID: 3, notification: null, effectiveFrom: null },
      { ID: 1, notification: '24/2024-Customs (N.T.)', effectiveFrom: '2024-03-27' },
      { ID: 2, ...notice },
    ];
    expect(rateSourceOf({ resultData: records })).toEqual(notice);
    expect(rateSourceOf({ resultData: [{ ID: 3 }] })).toBeNull();
    expect(rateSourceOf({})).toBeNull();
  });
});

describe('export rates in the currency master', () => {
  const records = [
    { ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3, inverseRate: 0.011862, exportRate: 82.6 },
    { ID: 3, name: 'Indian Rupee', symbol: '₹', flag: '', exchangeRate: 1, inverseRate: 1, exportRate: 1 },
    { ID: 9, name: 'No Export', symbol: 'X', flag: '', exchangeRate: 10, inverseRate: 0.1 },
  ];

  // For the dollar, 1 / 82.6 rounded to six places is 0.012107. The currency without an export
  // rate gets null for both rates, so it cannot be converted at its import rate by mistake.
  it('puts each export rate and its inverse in place of the import rate, and leaves a currency without one no rate', () => {
    expect(recordsFor(records, 'export').map((r) => [r.exchangeRate, r.inverseRate])).toEqual([[82.6, 0.012107], [1, 1], [null, null]]);
    expect(recordsFor(records, 'import')).toEqual(records);
    // The records passed in must stay unchanged, since the import rates are still needed from
    // them.
    expect(records[0].exchangeRate).toBe(84.3);
  });
});

describe('the rates of another bill of entry date on a calculator', () => {
  // The IDs are the same in every list, which lets a chosen currency be found again after the
  // rates are replaced.
  const list = (usd: number, eur: number) => [
    { ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: usd },
    { ID: 2, name: 'EURO', symbol: '€', flag: '', exchangeRate: eur },
  ];

  function calculation() {
    const engine = new DutyEngine(BASIC);
    engine.loadCurrencies({ resultData: list(84.3, 92.45), BASIC_DUTY: 10, SWS: 10, GST: 18 });
    return engine;
  }

  // Position 1 is the euro, whose rate becomes 90: 1000 × 90 gives 90000.00, and 7.5 % of that is
  // 6750. The typed duty percentage survives the change of date.
  it('gives the chosen currency its rate of that date, and every figure after it follows', () => {
    const engine = calculation();
    engine.onCurrencyChange(1);
    engine.onInvoiceValue('1000');
    engine.onCustomDuty('7.5');
    engine.ratesOfDate('2024-06-10', list(84, 90));
    const box = engine.view().box;
    expect([box.exchngRate, box.resCIF, box.customDuty, box.resCustomDuty]).toEqual(['90', '90000.00', '7.5', '6750']);
  });

  // The dollar stays chosen, so its new rate 84 overwrites the typed 80 and the value becomes 100
  // × 84 = 8400.00.
  it('replaces a rate typed by hand', () => {
    const engine = calculation();
    engine.onCurrencyChange(0);
    engine.onExchangeRate('80');
    engine.onInvoiceValue('100');
    engine.ratesOfDate('2024-06-10', list(84, 90));
    expect(engine.view().box.exchngRate).toBe('84');
    expect(engine.view().box.resCIF).toBe('8400.00');
  });

  // `keepTypedRate` protects the 80 in the box, yet the list still takes the new rates, so
  // choosing a currency later uses them.
  it('keeps a rate typed while the rates were on their way', () => {
    const engine = calculation();
    engine.onCurrencyChange(0);
    engine.onExchangeRate('80');
    engine.ratesOfDate('2024-06-10', list(84, 90), { keepTypedRate: true });
    expect(engine.view().box.exchngRate).toBe('80');
    expect(engine.view().currencyData.map((r) => r.exchangeRate)).toEqual([84, 90]);
  });

  // Without a chosen currency there is no new rate to apply, so the typed 80 stays even without
  // `keepTypedRate`.
  it('with no currency chosen, only changes the list', () => {
    const engine = calculation();
    engine.onExchangeRate('80');
    engine.ratesOfDate('2024-06-10', list(84, 90));
    expect(engine.view().currencyData.map((r) => r.exchangeRate)).toEqual([84, 90]);
    expect(engine.view().box.exchngRate).toBe('80');
  });
});
