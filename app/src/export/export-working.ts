/*
 * Turns the state of an `ExportEngine` into sentences that explain its figures. `exportWorking`
 * asks the engine for the figures and, if there is an FOB, has `figureLines` write one line per
 * step, with `benefitLine` for the two benefits that can have a cap. The amounts are the engine's
 * own results; only what was typed is read again from the boxes, so the text cannot drift from the
 * screen by a second calculation. The facts and notes are given even when no figure could be
 * worked.
 */
import { Working, currencyUnit, madeOn, rate as rupeeRate } from '../duty/duty-working';
import { RateSource } from '../rates/rate-source';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import { boxNumber } from '../duty/box-rules';
import { localDay } from '../rates/local-day';
import { T2, indianGrouping, plainNumber, rupeesText } from '../duty/number-forms';
import { CappedBenefit, ExportFigures } from './export-figures';
import { ExportEngine } from './export-engine';

export const SHIPPING_BILL_NOTE = 'These figures are an estimate; the shipping bill and the scheme notifications govern what is due and paid.';
export const DUTY_DATE_NOTE =
  'Export duty is charged at the rate in force on the date of the let export order (Second Schedule to the Customs Tariff Act); check the rate for that date.';
export const DRAWBACK_NOTE = 'Drawback at the All Industry Rates of Notification 77/2023-Customs (N.T.) as amended; RoDTEP and RoSCTL at the rates DGFT notifies.';

const percent = (x: number) => `${plainNumber(x)} %`;

/**
 * "How this was computed" for the shipping bill estimate: each figure with what it was worked
 * from, the export rate's source and date, and the notes on which rates apply.
 */
export function exportWorking(engine: ExportEngine, title: string, madeAt: Date, rateSource: RateSource | null): Working {
  const { figures } = engine.figures();
  const lines: string[] = [];
  // FOB is NaN when the charges exceed the invoice value. Every line but a duty per unit builds on
  // it, so none is written then.
  if (figures && Number.isFinite(figures.fob)) lines.push(...figureLines(engine, figures));
  const unit = engine.unit === '' ? 'units' : engine.unit;
  const quantity = boxNumber(engine.view().box.quantity);
  // An empty shipping bill date means today, taken as the local day of `madeAt`.
  const facts = [`Shipping bill date: ${dayMonthYear(engine.shippingBillDate || localDay(madeAt))}`, `Invoice terms: ${engine.terms}`];
  if (Number.isFinite(quantity)) facts.push(`Quantity: ${plainNumber(quantity)} ${unit}`);
  return {
    title,
    facts,
    lines,
    notes: [rateSourceNote(engine, rateSource), DUTY_DATE_NOTE, DRAWBACK_NOTE, `Worked out on ${madeOn(madeAt)}.`, SHIPPING_BILL_NOTE],
  };
}

/**
 * Expects figures with a finite FOB, which the caller checks. The lines follow the order of the
 * calculation, so each total comes after the amounts it adds.
 */
function figureLines(engine: ExportEngine, f: ExportFigures): string[] {
  const view = engine.view();
  const unitCode = currencyUnit(engine.currency);
  const money = (x: number) => `${unitCode}${indianGrouping(T2(x))}`;
  const exchange = rupeeRate(boxNumber(view.box.exchngRate));
  const unit = engine.unit === '' ? 'unit' : engine.unit;
  const quantity = boxNumber(view.box.quantity);
  const lines: string[] = [];

  const invoice = boxNumber(view.box.invoiceValue);
  // Freight or insurance typed under FOB terms is not mentioned, because the engine takes nothing
  // off for it.
  if (engine.terms === 'FOB') lines.push(`FOB value = invoice ${money(invoice)} (FOB) × ${exchange} = ${rupeesText(f.fob)}`);
  else {
    const charges = engine.terms === 'CIF' ? 'freight and insurance' : 'freight';
    lines.push(
      `FOB value = invoice ${money(invoice)} (${engine.terms}) less ${charges} ${money(f.deducted)} = ${money(f.fobInCurrency)}; × ${exchange} = ${rupeesText(f.fob)}`,
    );
  }

  // `|| 0` turns a NaN into 0, so a blank rate reads as "0 %", the value the engine worked with.
  if (engine.dutyBasis === '%') lines.push(`Export duty ${percent(boxNumber(view.box.exportDuty) || 0)} of FOB ${rupeesText(f.fob)} = ${rupeesText(f.exportDuty)}`);
  else lines.push(`Export duty ${rupeeRate(boxNumber(view.box.exportDuty))} per ${unit} × ${plainNumber(quantity)} ${unit} = ${rupeesText(f.exportDuty)}`);

  lines.push(benefitLine('Drawback', boxNumber(view.box.drawback) || 0, boxNumber(view.box.drawbackCap), f.drawback, f.fob, quantity, unit));
  lines.push(benefitLine('RoDTEP', boxNumber(view.box.rodtep) || 0, boxNumber(view.box.rodtepCap), f.rodtep, f.fob, quantity, unit));
  lines.push(`RoSCTL ${percent(boxNumber(view.box.rosctl) || 0)} of FOB ${rupeesText(f.fob)} = ${rupeesText(f.rosctl)}`);

  // Under LUT any IGST rate left in its box is ignored, so it is not shown either.
  if (engine.igstMode === 'LUT') lines.push('IGST: exported under LUT, no IGST paid, so no refund = ₹0.00');
  else {
    lines.push(
      `IGST ${percent(boxNumber(view.box.igstRate) || 0)} of the invoice value ${rupeesText(f.invoiceRupees)} paid = ${rupeesText(f.igstPaid)}; refunded on the shipping bill: IGST refund = ${rupeesText(f.igstRefund)}`,
    );
  }
  lines.push(`Export benefits = drawback + RoDTEP + RoSCTL + IGST refund = ${rupeesText(f.benefits)}`);
  // The minus is put before the rupee sign by hand: −19115.28 becomes "−₹19,115.28", followed by
  // why it is below zero.
  const net = f.netCost < 0 ? `−${rupeesText(-f.netCost)} (the benefits exceed the duties)` : rupeesText(f.netCost);
  lines.push(`Net cost of export duties = export duty + IGST paid − export benefits = ${net}`);
  return lines;
}

/**
 * `byCap` decides whether there is a cap; without one, `cap` and `quantity` go unused. With 2 % of
 * 391980 = 7839.60 and a cap of 5 × 1000 = 5000, both amounts are shown and the lower, 5000, is
 * named as the result.
 */
function benefitLine(name: string, rate: number, cap: number, benefit: CappedBenefit, fob: number, quantity: number, unit: string): string {
  const byRate = `${name} ${percent(rate)} of FOB ${rupeesText(fob)} = ${rupeesText(benefit.byRate)}`;
  if (benefit.byCap === undefined) return `${byRate} (no cap)`;
  const byCap = `cap ${rupeeRate(cap)} per ${unit} × ${plainNumber(quantity)} ${unit} = ${rupeesText(benefit.byCap)}`;
  return `${byRate}; ${byCap}; the lower: ${name} = ${rupeesText(benefit.amount)}`;
}

/** The export rate's source as the screen's source line gives it, or that it was typed. */
function rateSourceNote(engine: ExportEngine, source: RateSource | null): string {
  const exchange = rupeeRate(boxNumber(engine.view().box.exchngRate));
  const currency = engine.currency;
  // A typed rate is never credited to the source, even when one is at hand. Choosing a currency
  // again puts the list's rate back and clears `rateTyped`, and the source is then named again.
  if (!currency || engine.rateTyped || source === null) return `Export rate ${exchange} as entered on the form.`;
  const parts = [`Export rate ${exchange} per ${String(currency['code'] ?? currency.name)}`];
  if (source.notification) parts.push(`source: ${source.notification}`);
  parts.push(`in force from ${dayMonthYear(source.effectiveFrom)}`);
  if (source.savedOn) parts.push(`saved on the phone on ${dayMonthYear(source.savedOn)}`);
  return `${parts.join(', ')}.`;
}
