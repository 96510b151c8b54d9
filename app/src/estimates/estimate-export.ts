import { ESTIMATE_NOTE, TRANSPORT } from '../duty/duty-working';
import { T2, rupeesText } from '../duty/number-forms';
import { Estimate, EstimateItem, ImportEstimate } from './estimate';
import { FURTHER_DUTIES } from '../duty/levies';
import { EstimateFigures, ItemFigures, boxFigure } from './estimate-figures';

/** The firm as its quote names it: the logo, name and line the About screen shows. */
export const LETTERHEAD = {
  logo: 'assets/images/logo.jpeg',
  name: 'VORSIK Logistics',
  lines: ['Express freight forwarding, transport and logistics services to businesses across India'],
} as const;

export const money = (x: number) => rupeesText(x) || '–';
const dateText = (estimate: ImportEstimate) => estimate.entryDate || 'not given';

function heading(estimate: ImportEstimate): string[] {
  return [
    `Estimate: ${estimate.name}`,
    `Bill of entry date: ${dateText(estimate)}`,
    `Customs station: ${estimate.station ? estimate.station.name : 'not given'}`,
    `Currency: ${estimate.currency?.name ?? 'not chosen'} at ₹${estimate.exchangeRate || '–'}`,
    transportLine(estimate),
  ];
}

/** The bill of entry's one mode of transport, which every item's freight follows. */
export function transportLine(estimate: ImportEstimate): string {
  const transport = estimate.transport ?? 'sea';
  return `Mode of transport: ${TRANSPORT[transport]}${transport === 'air' ? ' (freight at no more than 20 % of FOB)' : ''}`;
}

/** How an item is valued: a notified tariff value, or the invoice with any additions. */
function valuationText(item: EstimateItem): string {
  if (item.valueBy === 'tariff') {
    const notification = item.tariffNotification ? ` (Notification ${item.tariffNotification})` : '';
    return ` · valued by tariff value USD ${item.boxes.tariffValue || '–'} per ${item.unit || 'unit'} × ${item.quantity || '–'}${notification}`;
  }
  const additions = boxFigure(item.boxes.additions ?? '');
  return Number.isFinite(additions) && additions !== 0 ? ` · additions ${money(additions)}` : '';
}

/** An item's inputs and figures as lines. */
export function itemLines(item: EstimateItem, figures: ItemFigures, position: number, symbol: string): string[] {
  const what = [item.description || 'Item', item.tariffItem && `tariff item ${item.tariffItem}`, item.origin && `origin ${item.origin}`].filter(Boolean).join(', ');
  const quantity = item.quantity ? ` · ${item.quantity} ${item.unit}`.trimEnd() : '';
  const rates = [`BCD ${item.boxes.customDuty ?? '–'} %`, `AIDC ${item.boxes.aidc ?? '0'} %`, `SWS ${item.boxes.socialWelfare ?? '–'} %`, `IGST ${item.boxes.gst ?? '–'} %`];
  if (item.calculator === 'anti-dumping') rates.push(`anti-dumping ${antiDumpingText(item, symbol)}`);
  for (const row of FURTHER_DUTIES) if (item.levies?.furtherDuties?.includes(row.duty)) rates.push(`${row.short} ${item.boxes[row.rate] ?? '–'} %`);
  if (item.calculator === 'apta') rates.push(`APTA concession ${item.boxes.aptaDuty ?? '–'} %`);
  if (item.calculator === 'safta') rates.push(`preferential ${item.boxes.aptaDuty ?? '–'} %`);
  return [
    `${position + 1}. ${what}${quantity}`,
    `Invoice value ${symbol}${item.invoiceValue || '–'} · FOB ${money(figures.fob)} · freight ${money(figures.freight)} · insurance ${money(figures.insurance)}${valuationText(item)}`,
    `Assessable value ${money(figures.assessableValue)}`,
    rates.join(' · '),
    `BCD ${money(figures.customDuty)} · AIDC ${money(figures.aidc)} · SWS ${money(figures.socialWelfare)}${figures.antiDumping ? ` · anti-dumping ${money(figures.antiDumping)}` : ''}${figures.furtherDuties ? ` · further duties ${money(figures.furtherDuties)}` : ''} · IGST ${money(figures.gst)}`,
    `Total duty ${money(figures.totalDuty)}`,
  ];
}

/** The anti-dumping figure as notified: an amount, per unit, a percentage or a reference price; where so notified, beyond the safeguard duty. */
function antiDumpingText(item: EstimateItem, symbol: string): string {
  const notified = antiDumpingFigureText(item, symbol);
  return item.levies?.antiDumpingLessSafeguard ? `${notified}, less the safeguard duty` : notified;
}

function antiDumpingFigureText(item: EstimateItem, symbol: string): string {
  const figure = item.boxes.antidumpingDuty ?? '–';
  const currency = item.levies?.antiDumpingCurrency ?? 'USD';
  switch (item.levies?.antiDumpingForm ?? 'amount') {
    case 'perUnit':
      return `${currency} ${figure} per ${item.unit || 'unit'}`;
    case 'referencePrice':
      return `reference price ${currency} ${figure} per ${item.unit || 'unit'}`;
    case 'percentOfAssessable':
      return `${figure} % of the assessable value`;
    case 'percentOfLanded':
      return `${figure} % of the landed value`;
    default:
      return `${symbol}${figure}`;
  }
}

export function totalLines(figures: EstimateFigures): string[] {
  const t = figures.totals;
  return [
    `Assessable value ${money(t.assessableValue)}`,
    `BCD ${money(t.customDuty)} · AIDC ${money(t.aidc)} · SWS ${money(t.socialWelfare)} · anti-dumping ${money(t.antiDumping)} · further duties ${money(t.furtherDuties)} · IGST ${money(t.gst)}`,
    `Total duty ${money(t.totalDuty)}`,
    `Total payable, rounded: ${t.payable ? `₹${t.payable}` : '–'}`,
  ];
}

/** The rate's source, its warning, when the estimate was made, and what governs the figures. */
export function noteLines(estimate: Estimate, madeAt: Date, governs = ESTIMATE_NOTE): string[] {
  return [
    ...(estimate.rateSource ? [`Exchange rate: ${estimate.rateSource}`] : []),
    ...(estimate.staleRateWarning ? [estimate.staleRateWarning] : []),
    `Made on ${madeAt.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' })}`,
    governs,
  ];
}

/** WhatsApp-friendly: the heading, one block per item, the totals and the notes, blocks apart. */
export function estimateText(estimate: ImportEstimate, figures: EstimateFigures, madeAt: Date): string {
  const symbol = estimate.currency?.symbol ?? '';
  return messageText(heading(estimate), estimate.items.map((item, i) => itemLines(item, figures.items[i], i, symbol)), totalLines(figures), noteLines(estimate, madeAt));
}

/** The blocks of a message: the firm and the heading, each item, the totals, the notes. */
export function messageText(headingLines: string[], items: string[][], totals: string[], notes: string[]): string {
  return [[`*${LETTERHEAD.name}*`, ...headingLines], ...items, ['*Totals*', ...totals], notes].map((block) => block.join('\n')).join('\n\n');
}

const CSV_COLUMNS = [
  'Item', 'Description', 'Tariff item', 'Origin', 'Quantity', 'Unit', 'Duty', 'Invoice value', 'Currency', 'Exchange rate',
  'Mode of transport', 'Value by', 'Tariff value (USD per unit)', 'Additions (INR)',
  'FOB (INR)', 'Freight (INR)', 'Insurance (INR)', 'Assessable value (INR)', 'BCD %', 'BCD (INR)', 'AIDC %', 'AIDC (INR)',
  'SWS %', 'SWS (INR)', 'Anti-dumping (INR)', 'Further duties (INR)', 'IGST %', 'IGST (INR)', 'Total duty (INR)',
];

/** A CSV field: quoted when it holds a comma, a quote or a line break; a leading = + - @ is kept from spreadsheets' formulas. */
export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) && !/^-\d+(\.\d+)?$/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export const figureText = (x: number) => (Number.isFinite(x) ? T2(x) : '');

/** The items as CSV (one row each, then a totals row), figures to the paisa without grouping. */
export function estimateCsv(estimate: ImportEstimate, figures: EstimateFigures): string {
  const rows = estimate.items.map((item, i) => {
    const f = figures.items[i];
    return [
      String(i + 1), item.description, item.tariffItem, item.origin, item.quantity, item.unit, item.calculator, item.invoiceValue,
      estimate.currency?.name ?? '', estimate.exchangeRate,
      TRANSPORT[estimate.transport ?? 'sea'], item.valueBy === 'tariff' ? 'Tariff value' : 'Invoice', item.valueBy === 'tariff' ? (item.boxes.tariffValue ?? '') : '', item.valueBy === 'tariff' ? '' : (item.boxes.additions ?? ''),
      figureText(f.fob), figureText(f.freight), figureText(f.insurance),
      figureText(f.assessableValue), item.boxes.customDuty ?? '', figureText(f.customDuty), item.boxes.aidc ?? '', figureText(f.aidc),
      item.boxes.socialWelfare ?? '', figureText(f.socialWelfare), figureText(f.antiDumping), figureText(f.furtherDuties), item.boxes.gst ?? '', figureText(f.gst), figureText(f.totalDuty),
    ];
  });
  const t = figures.totals;
  const totals = ['Total', '', '', '', '', '', '', '', '', '', '', '', '', '', figureText(t.fob), figureText(t.freight), figureText(t.insurance), figureText(t.assessableValue), '', figureText(t.customDuty), '', figureText(t.aidc), '', figureText(t.socialWelfare), figureText(t.antiDumping), figureText(t.furtherDuties), '', figureText(t.gst), figureText(t.totalDuty)];
  return [CSV_COLUMNS, ...rows, totals].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** A file name from the estimate's name: letters, digits and dashes. */
export function estimateFileName(estimate: Estimate): string {
  return `estimate-${estimate.name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 60) || 'untitled'}`;
}
