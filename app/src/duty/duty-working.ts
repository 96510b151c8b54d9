import { overdueNote, currencySource, rateSourceOf } from '../rates/rate-source';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import { localDay } from '../rates/local-day';
import { CurrencyRecord } from './currency-record';
import { DutyCalculator, preferentialRate } from './duty-calculators';
import { codeOf, rateOf } from './duty-chain';
import { Computed, DutyState, Held, RESULT_FIELDS, isSet, isTyped, num } from './duty-state';
import { FURTHER_DUTIES, landedValue } from './levies';
import type { DutyEngine } from './duty-engine';
import { T2, indianGrouping, plainNumber, roundedRupeesText, rupeesText } from './number-forms';

/**
 * "How this was computed": each step with its figures and rates, in Indian grouping, as
 * the screen holds them. Every line states a sum that holds: a figure typed over a result
 * box is said to be typed, and a figure worked out before a box it reads was typed over is
 * shown with the figures it was worked out from. Steps not yet worked out are left out.
 */
export interface Working {
  title: string;
  /** What the figures are of: the bill of entry date, the mode of transport, the quantity. */
  facts: string[];
  lines: string[];
  /** Where the exchange rate comes from, any warning about it, the date the working was made, and the caveat. */
  notes: string[];
}

export const ESTIMATE_NOTE = 'These figures are an estimate; the bill of entry governs the duty payable.';
export const TYPED_BY_HAND_NOTE = 'Some figures were typed by hand.';
export const RATE_TYPED = 'exchange rate typed by hand';

/** How each figure is named where a line says it was typed or what it was worked out from: its box's label on the screen. */
export const RESULT_LABELS: Record<Computed, string> = {
  resCIF: 'CIF (₹)',
  resCustomDuty: 'Basic Duty (₹)',
  resAidc: 'AIDC (₹)',
  resSocialWelfare: 'SWS (₹)',
  resGst: 'GST Duty (₹)',
  resTotalDuty: 'Total Duty (₹)',
  resAntidumpingDuty: 'Total Duty with Anti Dumping (₹)',
  resDutyPercentage: 'Total Duty %',
  resSafeguard: 'Safeguard duty (₹)',
  resCvd: 'Countervailing duty (₹)',
  resHealthCess: 'Health Cess (₹)',
  resAntiDumping: 'Anti-dumping duty (₹)',
};

/** Each mode of transport as the screens name it. */
export const TRANSPORT: Record<DutyState['transport'], string> = { sea: 'Sea', air: 'Air', land: 'Land' };

/** "How this was computed" for the figures a duty screen's engine holds now. */
export function workingOf(engine: DutyEngine, title: string, madeAt: Date): Working {
  return dutyWorking(engine.state, engine.calculator, title, madeAt);
}

export function dutyWorking(s: DutyState, calculator: DutyCalculator, title: string, madeAt: Date): Working {
  const lines: string[] = [];
  const currency = s.dropdownData[0];
  const unit = currencyUnit(currency);
  const finite = (value: Held) => isSet(value) && Number.isFinite(num(value));
  const rateTyped = rateWasTyped(s, currency);
  /** The figure a result was worked out from, as it stood then. */
  const used = (result: Computed, source: Computed) => s.readings[result]?.[source] ?? num(s[source]);
  /** A typed result's line, or the step's own line with a word on any figure it read that has changed since. */
  const push = (result: Computed, line: () => string) => {
    if (!finite(s[result])) return;
    if (result !== 'resAntiDumping' && isTyped(s, result)) {
      lines.push(`${RESULT_LABELS[result]}, typed: ${amountText(result, s[result])}`);
      return;
    }
    lines.push(line() + changedSince(s, result));
  };

  const facts = [`Bill of entry date: ${dayMonthYear(s.entryDate || localDay(madeAt))}`, `Mode of transport: ${TRANSPORT[s.transport]}`];
  if (finite(s.quantity)) facts.push(`Quantity: ${quantityText(s)}`);

  push('resCIF', () => {
    if (s.valueBy === 'tariff') {
      const basis = s.tariffNotification ? `Notification ${s.tariffNotification}, typed` : 'typed';
      return `Assessable value = Tariff value USD ${indianGrouping(plainNumber(num(s.tariffValue)))} per ${s.unit || 'unit'} × ${plainNumber(num(s.quantity))} × ${rate(rateOf(s, 'USD'))} (${basis}) = ${rupeesText(num(s.resCIF))}`;
    }
    const invoice = `${unit}${indianGrouping(T2(num(s.invoiceValue)))}`;
    const rateText = `${rate(s.exchngRate)}${rateTyped ? ` (${RATE_TYPED})` : ''}`;
    let freight = `freight ${rupeesText(num(s.resFreight))}`;
    if (isSet(s.freightBeforeCap)) freight += ` (freight capped at 20 % of FOB (rule 10(2)); ${rupeesText(num(s.freightBeforeCap))} as given)`;
    const additions = num(s.additions);
    const added = s.problems.additions === undefined && Number.isFinite(additions) && additions !== 0 ? ` + additions ${rupeesText(additions)}` : '';
    return `Assessable value = ${invoice} × ${rateText} + ${freight} + insurance ${rupeesText(num(s.resInsurance))}${added} = ${rupeesText(num(s.resCIF))}`;
  });

  push('resCustomDuty', () => {
    const cif = rupeesText(used('resCustomDuty', 'resCIF'));
    if (calculator.concession) {
      return `BCD ${percent(num(s.customDuty))} of ${cif}, less the concession of ${percent(num(s.aptaDuty))} of it (${rupeesText(num(s.val))}) = ${rupeesText(num(s.resCustomDuty))}`;
    }
    const preferential = calculator.preferential ? preferentialRate(s) : undefined;
    const label = preferential !== undefined ? 'BCD at the preferential rate' : 'BCD';
    return `${label} ${percent(preferential ?? num(s.customDuty))} of ${cif} = ${rupeesText(num(s.resCustomDuty))}`;
  });
  push('resAidc', () => `AIDC ${percent(num(s.aidc))} of ${rupeesText(used('resAidc', 'resCIF'))} = ${rupeesText(num(s.resAidc))}`);
  for (const row of FURTHER_DUTIES) {
    push(row.result, () => {
      const name = `${row.short} (${row.law})`;
      if (row.duty === 'safeguard' && s.safeguardForm === 'perUnit') return `${name} ${perUnitText(s, num(s.safeguard), s.safeguardCurrency)} = ${rupeesText(num(s[row.result]))}`;
      return `${name} ${percent(num(s[row.rate]))} of ${rupeesText(used(row.result, 'resCIF'))} = ${rupeesText(num(s[row.result]))}`;
    });
  }
  push('resSocialWelfare', () => {
    const duties = used('resSocialWelfare', 'resCustomDuty') + used('resSocialWelfare', 'resAidc');
    return `SWS ${percent(num(s.socialWelfare))} of BCD + AIDC ${rupeesText(duties)} = ${rupeesText(num(s.resSocialWelfare))}`;
  });
  const antiDumping = calculator.antiDumping && finite(s.resAntiDumping);
  if (antiDumping) push('resAntiDumping', () => antiDumpingLine(s, unit));
  push('resGst', () => {
    const from = (field: Computed) => used('resGst', field);
    let base = from('resCIF') + from('resCustomDuty') + from('resAidc') + from('resSocialWelfare');
    let parts = 'assessable value + BCD + AIDC + SWS';
    for (const row of FURTHER_DUTIES) {
      if (!Number.isFinite(from(row.result))) continue;
      base += from(row.result);
      parts += ` + ${row.duty === 'healthCess' ? row.short : row.short.toLowerCase()}`;
    }
    if (calculator.antiDumping && Number.isFinite(from('resAntiDumping'))) {
      base += from('resAntiDumping');
      parts += ' + anti-dumping duty';
    }
    return `IGST ${percent(num(s.gst))} of ${rupeesText(base)} (${parts}) = ${rupeesText(num(s.resGst))}`;
  });
  push('resTotalDuty', () => {
    const heads = ['BCD', 'AIDC', 'SWS', 'IGST'];
    for (const row of FURTHER_DUTIES) if (Number.isFinite(used('resTotalDuty', row.result))) heads.push(row.short);
    return `Total duty = ${heads.join(' + ')} = ${rupeesText(num(s.resTotalDuty))}`;
  });
  let payable: Held = s.resTotalDuty;
  if (antiDumping && finite(s.resAntidumpingDuty)) {
    push(
      'resAntidumpingDuty',
      () => `Total duty with anti-dumping = ${rupeesText(used('resAntidumpingDuty', 'resTotalDuty'))} + ${rupeesText(used('resAntidumpingDuty', 'resAntiDumping'))} = ${rupeesText(num(s.resAntidumpingDuty))}`,
    );
    payable = s.resAntidumpingDuty;
  }
  if (finite(payable)) lines.push(`Total payable, rounded to the rupee = ₹${roundedRupeesText(num(payable))}`);

  const notes = [rateSource(s, currency, rateTyped)];
  const warning = staleWarning(s, currency, madeAt);
  if (warning) notes.push(warning);
  if (RESULT_FIELDS.some((field) => isTyped(s, field))) notes.push(TYPED_BY_HAND_NOTE);
  notes.push(`Worked out on ${madeOn(madeAt)}.`, ESTIMATE_NOTE);
  return { title, facts, lines, notes };
}

/** The working with the tariff's citations after its notes, saying once that figures were typed where a filled one was typed over. */
export function withCitations(working: Working, citations: readonly string[], typedOver: boolean): Working {
  const notes = [...working.notes];
  if (typedOver && !notes.includes(TYPED_BY_HAND_NOTE)) {
    const madeAt = notes.findIndex((note) => note.startsWith('Worked out on '));
    notes.splice(madeAt < 0 ? notes.length : madeAt, 0, TYPED_BY_HAND_NOTE);
  }
  return { ...working, notes: [...notes, ...citations] };
}

/** The whole working as plain text, for the share sheet or the clipboard. */
export function workingText(working: Working): string {
  return [working.title, ...working.facts, '', ...working.lines, '', ...working.notes].join('\n');
}

/** The words after a line whose figures read a box typed over since: what it was worked out from. */
function changedSince(s: DutyState, result: Computed): string {
  const reading = s.readings[result];
  if (!reading) return '';
  const changed = (Object.keys(reading) as Computed[]).filter((source) => !Object.is(reading[source], num(s[source])) && Number.isFinite(reading[source]));
  if (changed.length === 0) return '';
  const parts = changed.map((source) => {
    const then = amountText(source, reading[source]);
    return isTyped(s, source) ? `${RESULT_LABELS[source]} ${then}, before ${amountText(source, s[source])} was typed` : `${RESULT_LABELS[source]} ${then} as it then stood`;
  });
  return ` (worked out from ${parts.join('; ')})`;
}

function amountText(field: Computed, value: Held): string {
  return field === 'resDutyPercentage' ? `${T2(num(value))} %` : rupeesText(num(value));
}

/** The anti-dumping line; where the duty is payable only beyond the safeguard duty, with the safeguard duty taken off. */
function antiDumpingLine(s: DutyState, unit: string): string {
  if (!isSet(s.antiDumpingBeforeSafeguard)) return antiDumpingByForm(s, unit, rupeesText(num(s.resAntiDumping)));
  const before = antiDumpingByForm(s, unit, rupeesText(num(s.antiDumpingBeforeSafeguard)));
  const safeguard = s.readings.resAntiDumping?.resSafeguard ?? num(s.resSafeguard);
  return `${before}, less safeguard duty ${rupeesText(safeguard)} (payable only beyond it, never below 0) = ${rupeesText(num(s.resAntiDumping))}`;
}

function antiDumpingByForm(s: DutyState, unit: string, result: string): string {
  const amount = num(s.antidumpingDuty);
  const landed = () => rupeesText(landedValue(s));
  switch (s.antiDumpingForm) {
    case 'amount':
      return `Anti-dumping duty = ${unit}${indianGrouping(T2(amount))} × ${rate(s.exchngRate)} = ${result}`;
    case 'perUnit':
      return `Anti-dumping ${perUnitText(s, amount, s.antiDumpingCurrency)} = ${result}`;
    case 'percentOfAssessable':
      return `Anti-dumping ${percent(amount)} of assessable value ${rupeesText(num(s.resCIF))} = ${result}`;
    case 'percentOfLanded':
      return `Anti-dumping ${percent(amount)} of landed value ${landed()} (assessable value + BCD + AIDC + SWS + Health Cess) = ${result}`;
    case 'referencePrice': {
      const price = amount * num(s.quantity) * rateOf(s, s.antiDumpingCurrency);
      return `Anti-dumping = reference price ${perUnitText(s, amount, s.antiDumpingCurrency)} = ${rupeesText(price)}, less landed value ${landed()} (never below 0) = ${result}`;
    }
  }
}

/** "USD 873.00 per MT × 25 MT × ₹84.30". */
function perUnitText(s: DutyState, amount: number, code: string): string {
  const per = s.unit ? ` per ${s.unit}` : ' per unit';
  return `${code} ${indianGrouping(T2(amount))}${per} × ${quantityText(s)} × ${rate(rateOf(s, code))}`;
}

function quantityText(s: DutyState): string {
  const quantity = indianGrouping(plainNumber(num(s.quantity)));
  return s.unit ? `${quantity} ${s.unit}` : quantity;
}

/** "USD 1,000.00": the currency's code where the list gives one, else its symbol. */
export function currencyUnit(currency: CurrencyRecord | undefined): string {
  const code = currency === undefined ? '' : codeOf(currency);
  return code ? `${code} ` : '';
}

/** A rate in rupees with its own decimals, at least two: ₹84.3125, ₹83.40. */
export function rate(value: Held): string {
  const x = num(value);
  // A rate keeps its own decimals (84.3125), with at least two.
  const text = Number(T2(x)) === x ? T2(x) : plainNumber(x);
  return `₹${indianGrouping(text)}`;
}

function percent(x: number): string {
  return `${plainNumber(x)} %`;
}

/** The rate on the form is not the chosen currency's rate in the set held for the date. */
function rateWasTyped(s: DutyState, currency: CurrencyRecord | undefined): boolean {
  return !s.ratesHeld || !currency || num(currency.exchangeRate) !== num(s.exchngRate);
}

/** The notice the rate comes from, as the currency list gives it, or that it was typed. */
function rateSource(s: DutyState, currency: CurrencyRecord | undefined, typed: boolean): string {
  const rateText = rate(s.exchngRate);
  if (typed || !currency) return `Exchange rate ${rateText} typed by hand.`;
  const label = currency['source'] ?? currency['notification'];
  const from = currency['effectiveFrom'];
  const parts = [`Exchange rate ${rateText} per ${String(currency['code'] ?? currency.name)}`];
  if (label) parts.push(`source: ${String(label)}`);
  if (from) parts.push(`effective from ${String(from)}`);
  if (!label && !from) parts.push('source not given');
  return `${parts.join(', ')}.`;
}

/** The stale-rate warning the screen shows: judged on the bill of entry date, for the chosen currency's own set. */
function staleWarning(s: DutyState, currency: CurrencyRecord | undefined, madeAt: Date): string | null {
  if (!s.ratesHeld) return null;
  const source = (currency && currencySource(currency)) ?? rateSourceOf({ resultData: s.currencyData });
  return source ? overdueNote(source, s.entryDate || localDay(madeAt)) : null;
}

/** "25 Dec 2026, 17:30": when a working was made. */
export function madeOn(at: Date): string {
  const date = at.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
  const time = at.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${date}, ${time}`;
}

