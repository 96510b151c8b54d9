/*
 * Exercises the shipping bill estimate from the outside: texts go into an `ExportEngine` box by
 * box, and the checks read back what `view()` shows and what `exportWorking` writes out.
 * `engineWith` builds the usual start, a loaded list with its first currency chosen, and each test
 * then changes only what it is about. Nothing is mocked, so a figure passes through the box rules,
 * the figures and the two-decimal texts together. Expected amounts are literals, so a change of
 * rounding, order or wording in any of these steps shows here.
 */
import { describe, expect, it } from 'vitest';
import { DECIMAL_COMMA, NOT_A_NUMBER, NOT_NEGATIVE, RATE_NOT_ABOVE_ZERO, TOO_LARGE } from '../duty/box-rules';
import { CurrencyRecord } from '../duty/currency-record';
import { CAP_NEEDS_QUANTITY, CHARGES_OVER_INVOICE, DUTY_NEEDS_QUANTITY, ExportBox, ExportEngine, NO_EXPORT_RATE, RATE_OVER_100 } from './export-engine';
import { exportWorking } from './export-working';

/** The list at the export rate, as the screen makes it from the currency answer. */
const list = (usd: number | null = 83.4): CurrencyRecord[] => [
  { ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: usd },
  { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 90 },
];

/**
 * The order matters: `onCurrencyChange` looks the position up in the list already loaded, and it
 * writes that currency's rate into the rate box. The given boxes come last, so an `exchngRate`
 * among them replaces the list's rate and marks it as typed.
 */
function engineWith(boxes: Partial<Record<ExportBox, string>>, records = list()): ExportEngine {
  const engine = new ExportEngine();
  engine.loadCurrencies(records);
  engine.onCurrencyChange(0);
  for (const [name, text] of Object.entries(boxes)) engine.onBox(name as ExportBox, text);
  return engine;
}

describe('the shipping bill estimate screen state', () => {
  it('takes the chosen currency at its export rate and works every figure', () => {
    const engine = engineWith({ invoiceValue: '10000', drawback: '1.5', rodtep: '0.9' });
    // Under CIF both charges come off, 10000 − 400 − 50 = 9550, and 9550 × 83.4 gives the FOB of
    // 796470. Left at the starting terms, FOB, the engine would take nothing off.
    engine.onTerms('CIF');
    engine.onBox('freight', '400');
    engine.onBox('insurance', '50');
    const view = engine.view();
    expect(view.box.exchngRate).toBe('83.4');
    expect(view.currencySymbol).toBe('$');
    // Drawback is 1.5 % of 796470 = 11947.05 and RoDTEP 0.9 % = 7168.23, together 19115.28. With
    // no duty and no IGST paid, the net cost is that sum below zero.
    expect(view.results).toEqual({
      fob: '796470.00', exportDuty: '0.00', drawback: '11947.05', rodtep: '7168.23', rosctl: '0.00', igstRefund: '0.00', benefits: '19115.28', netCost: '-19115.28',
    });
    expect(view.problems).toEqual({});
    // Amounts written with grouping commas, as on invoices, read as the number they are.
    engine.onBox('invoiceValue', '10,000.00');
    expect(engine.view().results.fob).toBe('796470.00');
    expect(engine.view().problems).toEqual({});
  });

  // One bad text per row. The freight row is the odd one: its text is empty and only the
  // `unreadable` flag tells it from a box left blank, which would count as 0 without a message.
  it.each([
    ['a negative invoice value', 'invoiceValue', '-1000', false, NOT_NEGATIVE],
    ['text in the rate', 'exchngRate', '83.4abc', false, NOT_A_NUMBER],
    ['a decimal comma', 'invoiceValue', '1000,50', false, DECIMAL_COMMA],
    ['a rate of 0', 'exchngRate', '0', false, RATE_NOT_ABOVE_ZERO],
    ['what the number box cannot read', 'freight', '', true, NOT_A_NUMBER],
    ['an amount above 10^13', 'invoiceValue', '10000000000001', false, TOO_LARGE],
    ['a drawback rate above 100 %', 'drawback', '101', false, RATE_OVER_100],
  ] as const)('refuses %s: the message under the box and no figure from it', (_name, box, text, unreadable, message) => {
    const engine = engineWith({ invoiceValue: '1000', drawback: '2' });
    // CIF is needed for the freight row: under FOB the freight is never deducted, so a refused
    // freight would leave the benefits standing.
    engine.onTerms('CIF');
    engine.onBox(box, text, unreadable);
    const view = engine.view();
    expect(view.problems[box]).toBe(message);
    // The benefits total is checked because every kind of refusal reaches it. A refused drawback
    // rate leaves FOB worked but makes the sum NaN, shown as an empty text.
    expect(view.results.benefits).toBe('');
    // A refused text stays in its box as typed, so the user can correct it.
    expect(view.box[box]).toBe(text);
  });

  it('says what is missing for a cap or a duty per unit, and works them once the quantity comes', () => {
    const engine = engineWith({ invoiceValue: '1000', drawback: '2', drawbackCap: '0.5', rodtepCap: '1', exportDuty: '3' });
    engine.onDutyBasis('per unit');
    let view = engine.view();
    // The RoDTEP cap asks for a quantity even though no RoDTEP rate is typed: the message depends
    // on the cap box alone. FOB needs no quantity, so it is still worked below.
    expect(view.problems).toEqual({ drawbackCap: CAP_NEEDS_QUANTITY, rodtepCap: CAP_NEEDS_QUANTITY, exportDuty: DUTY_NEEDS_QUANTITY });
    expect(view.results.drawback).toBe('');
    expect(view.results.fob).toBe('83400.00');
    engine.onBox('quantity', '100');
    // Each `view()` is worked afresh and an earlier one does not follow later edits, so it has to
    // be taken again after the quantity.
    view = engine.view();
    expect(view.problems).toEqual({});
    // 2 % of 83400 is 1668, the cap 0.5 × 100 = 50; RoDTEP 0 % stays 0 under its cap.
    expect(view.results).toMatchObject({ exportDuty: '300.00', drawback: '50.00', rodtep: '0.00', netCost: '250.00' });
    expect(view.drawbackCapped).toBe(true);
    expect(view.rodtepCapped).toBe(false);
  });

  it('refuses freight and insurance above the invoice value under the box that tips it', () => {
    const engine = engineWith({ invoiceValue: '100', freight: '80', insurance: '30' });
    // FOB terms: the freight and insurance typed are not taken off.
    expect(engine.view().results.fob).toBe('8340.00');
    // 80 + 30 = 110 is above the invoice value of 100. Under CIF the message goes under insurance;
    // under C&F only freight counts, so 80 passes and 101 puts the message under freight.
    engine.onTerms('CIF');
    expect(engine.view().problems).toEqual({ insurance: CHARGES_OVER_INVOICE });
    expect(engine.view().results.fob).toBe('');
    engine.onTerms('C&F');
    expect(engine.view().problems).toEqual({});
    engine.onBox('freight', '101');
    expect(engine.view().problems).toEqual({ freight: CHARGES_OVER_INVOICE });
  });

  it('says so when the currency has no export rate, and works from a rate typed in', () => {
    // `null` has to be passed outright, since leaving the argument out would give the default rate
    // of 83.4.
    const engine = engineWith({ invoiceValue: '10' }, list(null));
    expect(engine.view().rateNote).toBe(NO_EXPORT_RATE);
    expect(engine.view().results.fob).toBe('');
    // Typing a rate sets `rateTyped`, which withdraws the note, and 10 × 80 = 800 can then be
    // worked.
    engine.onBox('exchngRate', '80');
    expect(engine.view().rateNote).toBeUndefined();
    expect(engine.view().results.fob).toBe('800.00');
  });

  it('remembers a visit: the boxes and choices, the currency at its rate of the new list, a typed rate kept', () => {
    const first = engineWith({ invoiceValue: '5000', freight: '300', quantity: '1000', drawback: '2', drawbackCap: '5' });
    first.onTerms('C&F');
    first.onIgstMode('paid');
    first.onBox('igstRate', '18');
    first.onUnit(' kg ');
    // The trip through JSON shows that a snapshot survives being stored as text: it holds plain
    // values only, no `Set` and no currency record.
    const kept = JSON.parse(JSON.stringify(first.snapshot()));

    const next = new ExportEngine();
    // The list must be loaded before `restore`, which finds the kept currency in it by its code.
    // The rate was not typed, so the box takes 84 from this list, not the 83.4 of the first visit.
    next.loadCurrencies(list(84));
    next.restore(kept);
    const view = next.view();
    expect(view).toMatchObject({ terms: 'C&F', igstMode: 'paid', unit: 'kg', currencyPosition: 0 });
    expect(view.box).toMatchObject({ invoiceValue: '5000', exchngRate: '84', drawbackCap: '5', igstRate: '18' });

    // From here the snapshot carries `rateTyped` as true, so both `restore` and a later
    // `loadCurrencies` choose the currency again without touching the 85 in the box.
    first.onBox('exchngRate', '85');
    const typed = new ExportEngine();
    typed.loadCurrencies(list(84));
    typed.restore(first.snapshot());
    expect(typed.view().box.exchngRate).toBe('85');
    // Another date's list keeps a typed rate too; a rate from the list follows the list.
    typed.loadCurrencies(list(86));
    expect(typed.view().box.exchngRate).toBe('85');
    next.loadCurrencies(list(86));
    expect(next.view().box.exchngRate).toBe('86');
  });

  it('restores nothing it does not know', () => {
    const engine = new ExportEngine();
    engine.loadCurrencies(list());
    // The casts let through values the types forbid, as damaged storage could hold. A text or unit
    // that is not a string is ignored, unknown terms leave FOB, and an unknown currency leaves
    // none chosen.
    engine.restore({ texts: { invoiceValue: 5 as unknown as string }, unit: 3 as unknown as string, terms: 'DDP' as 'FOB', dutyBasis: '%', igstMode: 'LUT', currency: 'XYZ', rateTyped: false });
    expect(engine.view()).toMatchObject({ terms: 'FOB', unit: '', currencyPosition: undefined });
    expect(engine.view().box.invoiceValue).toBe('');
  });
});

describe('the working', () => {
  it('states each figure with what it came from, the rate source and the notes', () => {
    const engine = engineWith({ invoiceValue: '5000', freight: '300', quantity: '1000', exportDuty: '20', drawback: '2', drawbackCap: '5', rodtep: '1', igstRate: '18' });
    engine.onTerms('C&F');
    engine.onIgstMode('paid');
    engine.onUnit('kg');
    engine.shippingBillDate = '2026-12-24';
    // Months count from 0 in `Date`, so this is 25 December, a day after the shipping bill date.
    // The two days differ so that a mix-up between the facts and the "Worked out on" note would
    // show.
    const working = exportWorking(engine, 'EXPORT CALCULATOR', new Date(2026, 11, 25, 17, 30), { notification: 'ICEGATE ERAM', effectiveFrom: '2026-12-18' });
    expect(working.facts).toEqual(['Shipping bill date: 24 Dec 2026', 'Invoice terms: C&F', 'Quantity: 1000 kg']);
    // Compared whole, so the wording and order of the lines are fixed too. The totals can be
    // followed: 5000 + 3919.80 + 0 + 75060 = 83979.80 in benefits, and 78396 + 75060 − 83979.80 =
    // 69476.20 net.
    expect(working.lines).toEqual([
      'FOB value = invoice USD 5,000.00 (C&F) less freight USD 300.00 = USD 4,700.00; × ₹83.40 = ₹3,91,980.00',
      'Export duty 20 % of FOB ₹3,91,980.00 = ₹78,396.00',
      'Drawback 2 % of FOB ₹3,91,980.00 = ₹7,839.60; cap ₹5.00 per kg × 1000 kg = ₹5,000.00; the lower: Drawback = ₹5,000.00',
      'RoDTEP 1 % of FOB ₹3,91,980.00 = ₹3,919.80 (no cap)',
      'RoSCTL 0 % of FOB ₹3,91,980.00 = ₹0.00',
      'IGST 18 % of the invoice value ₹4,17,000.00 paid = ₹75,060.00; refunded on the shipping bill: IGST refund = ₹75,060.00',
      'Export benefits = drawback + RoDTEP + RoSCTL + IGST refund = ₹83,979.80',
      'Net cost of export duties = export duty + IGST paid − export benefits = ₹69,476.20',
    ]);
    expect(working.notes[0]).toBe('Export rate ₹83.40 per USD, source: ICEGATE ERAM, in force from 18 Dec 2026.');
    // Joining the notes lets one pattern check their order as well: duty date, drawback
    // notification, day of working, then the estimate warning.
    expect(working.notes.join(' ')).toMatch(/let export order.*77\/2023-Customs \(N\.T\.\).*25 Dec 2026.*estimate/);
  });

  it('names a typed rate as typed, and has no steps without an FOB', () => {
    // A rate source is handed in below, yet the typed rate must win over it. Without an invoice
    // value there are no figures at all, so the lines stay empty while the notes are still
    // written.
    const engine = engineWith({ exchngRate: '80' });
    const working = exportWorking(engine, 'EXPORT CALCULATOR', new Date(), { notification: 'ICEGATE ERAM', effectiveFrom: '2026-12-18' });
    expect(working.lines).toEqual([]);
    expect(working.notes[0]).toBe('Export rate ₹80.00 as entered on the form.');
  });
});
