/*
 * Turns a shipping bill estimate and its worked-out figures into text lines for a message and into
 * CSV. It does no duty arithmetic: typed inputs come from the estimate, rupee amounts from
 * ExportEstimateFigures. The two are matched by item position, so the figures must have been
 * worked out from the same estimate with its items in the same order. The heading, item, total and
 * note lines are built separately and joined by exportEstimateText, while the CSV builds its own
 * rows.
 */
import { SHIPPING_BILL_NOTE } from '../export/export-working';
import { ExportEstimate, ExportItem } from './estimate';
import { csvField, figureText, messageText, money, noteLines } from './estimate-export';
import { ExportEstimateFigures, ExportItemFigures } from './export-estimate-figures';

/** The shipping bill's heading lines: the exporter, the date, the port and the export rate. */
export function exportHeading(estimate: ExportEstimate): string[] {
  // Missing values are spelt out instead of leaving a gap. The date and rate are '' when unset, so
  // they need ||; the currency is null when unset, so ?? is enough.
  return [
    `Shipping bill estimate: ${estimate.name}`,
    `Shipping bill date: ${estimate.entryDate || 'not given'}`,
    `Port of export: ${estimate.station ? estimate.station.name : 'not given'}`,
    `Currency: ${estimate.currency?.name ?? 'not chosen'} at the export rate ₹${estimate.exchangeRate || '–'}`,
  ];
}

/**
 * An untouched box (undefined) and a cleared one ('') both read as "0 %", which is why this is ||
 * and not ??.
 */
const percent = (text: string | undefined) => `${text || '0'} %`;

/**
 * Gives ", cap ₹5 per pcs" for a cap of 5 on pieces, and nothing when the cap box is empty. A
 * typed 0 is non-empty text, so it still prints as a cap.
 */
function capText(cap: string | undefined, unit: string): string {
  return cap ? `, cap ₹${cap} per ${unit || 'unit'}` : '';
}

/** An exported item's inputs and figures as lines. */
export function exportItemLines(item: ExportItem, f: ExportItemFigures, position: number, symbol: string): string[] {
  const b = item.boxes;
  // trimEnd drops the space left when no unit is chosen: " · 1000 pcs", or " · 1000" without one.
  const quantity = b.quantity ? ` · ${b.quantity} ${item.unit}`.trimEnd() : '';
  // Only the charges that the terms take off are shown: none for FOB, freight for C&F, freight and
  // insurance for CIF. Text still held in a freight box after switching to FOB is therefore not
  // printed.
  const charges = item.terms === 'FOB' ? '' : ` less freight ${symbol}${b.freight || '0'}${item.terms === 'CIF' ? ` and insurance ${symbol}${b.insurance || '0'}` : ''}`;
  // The same box is a percentage or rupees per unit depending on dutyBasis: a 2 reads "2 %" or "₹2
  // per pcs".
  const duty = item.dutyBasis === '%' ? `export duty ${percent(b.exportDuty)}` : `export duty ₹${b.exportDuty || '0'} per ${item.unit || 'unit'}`;
  const igst = item.igstMode === 'LUT' ? 'under LUT' : `IGST paid ${percent(b.igstRate)}`;
  return [
    `${position + 1}. ${item.description || 'Item'}${quantity}`,
    `Invoice value ${symbol}${b.invoiceValue || '–'} (${item.terms})${charges} · FOB ${money(f.fob)}`,
    [duty, `drawback ${percent(b.drawback)}${capText(b.drawbackCap, item.unit)}`, `RoDTEP ${percent(b.rodtep)}${capText(b.rodtepCap, item.unit)}`, `RoSCTL ${percent(b.rosctl)}`, igst].join(' · '),
    `Export duty ${money(f.exportDuty)} · drawback ${money(f.drawback)}${f.drawbackCapped ? ' (capped)' : ''} · RoDTEP ${money(f.rodtep)}${f.rodtepCapped ? ' (capped)' : ''} · RoSCTL ${money(f.rosctl)} · IGST refund ${money(f.igstRefund)}`,
    `Export benefits ${money(f.benefits)} · net cost of export duties ${money(f.netCost)}`,
  ];
}

/**
 * Unlike the item lines, these give the IGST paid as an amount. Net cost is negative when the
 * benefits exceed what was paid, as in −20,741.80 for a bill with little export duty.
 */
export function exportTotalLines(figures: ExportEstimateFigures): string[] {
  const t = figures.totals;
  return [
    `FOB value ${money(t.fob)}`,
    `Export duty ${money(t.exportDuty)} · IGST paid ${money(t.igstPaid)}`,
    `Drawback ${money(t.drawback)} · RoDTEP ${money(t.rodtep)} · RoSCTL ${money(t.rosctl)} · IGST refund ${money(t.igstRefund)}`,
    `Export benefits ${money(t.benefits)}`,
    `Net cost of export duties ${money(t.netCost)}`,
  ];
}

export function exportNoteLines(estimate: ExportEstimate, madeAt: Date): string[] {
  return noteLines(estimate, madeAt, SHIPPING_BILL_NOTE);
}

/** WhatsApp-friendly, as an import estimate is: the heading, one block per item, the totals and the notes. */
export function exportEstimateText(estimate: ExportEstimate, figures: ExportEstimateFigures, madeAt: Date): string {
  const symbol = estimate.currency?.symbol ?? '';
  // With no currency chosen the symbol is empty and invoice amounts print bare. Each item takes
  // the figures at its own index; a shorter figures list would throw on reading the first figure.
  return messageText(exportHeading(estimate), estimate.items.map((item, i) => exportItemLines(item, figures.items[i], i, symbol)), exportTotalLines(figures), exportNoteLines(estimate, madeAt));
}

/**
 * The 26 headings, the item rows and the totals row are matched by position alone. Adding or
 * moving a column means making the same change in all three.
 */
const EXPORT_CSV_COLUMNS = [
  'Item', 'Description', 'Quantity', 'Unit', 'Invoice terms', 'Invoice value', 'Freight', 'Insurance', 'Currency', 'Export rate',
  'FOB (INR)', 'Export duty', 'Export duty (INR)', 'Drawback %', 'Drawback cap (INR per unit)', 'Drawback (INR)', 'RoDTEP %', 'RoDTEP cap (INR per unit)', 'RoDTEP (INR)',
  'RoSCTL %', 'RoSCTL (INR)', 'IGST', 'IGST paid (INR)', 'IGST refund (INR)', 'Export benefits (INR)', 'Net cost of export duties (INR)',
];

/** The items as CSV (one row each, then a totals row), figures to the paisa without grouping. */
export function exportEstimateCsv(estimate: ExportEstimate, figures: ExportEstimateFigures): string {
  const rows = estimate.items.map((item, i) => {
    const f = figures.items[i];
    const b = item.boxes;
    // Typed boxes go in as typed, and an empty drawback, RoDTEP or RoSCTL rate stays blank, where
    // the message text says "0 %". Export duty carries its basis in the cell ("2 %" or "INR 2 per
    // pcs"), since one column serves both.
    return [
      String(i + 1), item.description, b.quantity ?? '', item.unit, item.terms, b.invoiceValue ?? '', b.freight ?? '', b.insurance ?? '', estimate.currency?.name ?? '', estimate.exchangeRate,
      figureText(f.fob), item.dutyBasis === '%' ? percent(b.exportDuty) : `INR ${b.exportDuty || '0'} per ${item.unit || 'unit'}`, figureText(f.exportDuty),
      b.drawback ?? '', b.drawbackCap ?? '', figureText(f.drawback), b.rodtep ?? '', b.rodtepCap ?? '', figureText(f.rodtep),
      b.rosctl ?? '', figureText(f.rosctl), item.igstMode === 'LUT' ? 'Under LUT' : `Paid ${percent(b.igstRate)}`, figureText(f.igstPaid), figureText(f.igstRefund), figureText(f.benefits), figureText(f.netCost),
    ];
  });
  const t = figures.totals;
  // The blanks keep each sum under its own heading: nine after "Total" put FOB in the eleventh
  // column. Rates, caps and typed inputs have no meaningful sum, so they stay empty.
  const totals = ['Total', '', '', '', '', '', '', '', '', '', figureText(t.fob), '', figureText(t.exportDuty), '', '', figureText(t.drawback), '', '', figureText(t.rodtep), '', figureText(t.rosctl), '', figureText(t.igstPaid), figureText(t.igstRefund), figureText(t.benefits), figureText(t.netCost)];
  // Every cell, headings included, passes through csvField before joining, because typed text such
  // as "10,000" contains the separator. The last row also ends with a line break.
  return [EXPORT_CSV_COLUMNS, ...rows, totals].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
