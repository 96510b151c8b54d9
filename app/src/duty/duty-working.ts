import { CurrencyRecord } from './currency-record';
import { DutyCalculator, preferentialRate } from './duty-calculators';
import { antiDumpingInRupees } from './duty-chain';
import { DutyState, Held, isSet, num } from './duty-state';
import { T2, indianGrouping, plainNumber, roundedRupeesText, rupeesText } from './number-forms';

/**
 * "How this was computed": each step with its figures and rates, in Indian grouping, as
 * the screen holds them (a figure typed over a result box included). Steps not yet
 * worked out are left out.
 */
export interface Working {
  title: string;
  lines: string[];
  /** Where the exchange rate comes from, the date the working was made, and the caveat. */
  notes: string[];
}

export const ESTIMATE_NOTE = 'These figures are an estimate; the bill of entry governs the duty payable.';

export function dutyWorking(s: DutyState, calculator: DutyCalculator, title: string, madeAt: Date): Working {
  const lines: string[] = [];
  const currency = s.dropdownData[0];
  const unit = currencyUnit(currency);
  const cif = num(s.resCIF);
  const finite = (value: Held) => isSet(value) && Number.isFinite(num(value));

  if (finite(s.resCIF)) {
    const invoice = `${unit}${indianGrouping(T2(num(s.invoiceValue)))}`;
    lines.push(
      `Assessable value = ${invoice} × ${rate(s.exchngRate)} + freight ${rupeesText(num(s.resFreight))} + insurance ${rupeesText(num(s.resInsurance))} = ${rupeesText(cif)}`,
    );
  }
  if (finite(s.resCustomDuty)) {
    const preferential = calculator.preferential ? preferentialRate(s) : undefined;
    if (!calculator.concession) {
      const used = preferential ?? num(s.customDuty);
      const label = preferential !== undefined ? 'BCD at the preferential rate' : 'BCD';
      lines.push(`${label} ${percent(used)} of ${rupeesText(cif)} = ${rupeesText(num(s.resCustomDuty))}`);
    } else {
      lines.push(
        `BCD ${percent(num(s.customDuty))} of ${rupeesText(cif)}, less the concession of ${percent(num(s.aptaDuty))} of it (${rupeesText(num(s.val))}) = ${rupeesText(num(s.resCustomDuty))}`,
      );
    }
  }
  if (finite(s.resAidc)) lines.push(`AIDC ${percent(num(s.aidc))} of ${rupeesText(cif)} = ${rupeesText(num(s.resAidc))}`);
  if (finite(s.resSocialWelfare)) {
    const duties = num(s.resCustomDuty) + num(s.resAidc);
    lines.push(`SWS ${percent(num(s.socialWelfare))} of BCD + AIDC ${rupeesText(duties)} = ${rupeesText(num(s.resSocialWelfare))}`);
  }
  const antiDumping = calculator.antiDumping ? antiDumpingInRupees(s) : undefined;
  if (antiDumping !== undefined && Number.isFinite(antiDumping)) {
    lines.push(`Anti-dumping duty = ${unit}${indianGrouping(T2(num(s.antidumpingDuty)))} × ${rate(s.exchngRate)} = ${rupeesText(antiDumping)}`);
  }
  if (finite(s.resGst)) {
    let base = cif + num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare);
    let parts = 'assessable value + BCD + AIDC + SWS';
    if (antiDumping !== undefined) {
      base += antiDumping;
      parts += ' + anti-dumping duty';
    }
    lines.push(`IGST ${percent(num(s.gst))} of ${rupeesText(base)} (${parts}) = ${rupeesText(num(s.resGst))}`);
  }
  if (finite(s.resTotalDuty)) lines.push(`Total duty = BCD + AIDC + SWS + IGST = ${rupeesText(num(s.resTotalDuty))}`);
  let payable = s.resTotalDuty;
  if (antiDumping !== undefined && finite(s.resAntidumpingDuty)) {
    lines.push(`Total duty with anti-dumping = ${rupeesText(num(s.resTotalDuty))} + ${rupeesText(antiDumping)} = ${rupeesText(num(s.resAntidumpingDuty))}`);
    payable = s.resAntidumpingDuty;
  }
  if (finite(payable)) lines.push(`Total payable, rounded to the rupee = ₹${roundedRupeesText(num(payable))}`);

  return { title, lines, notes: [rateSource(s, currency), `Worked out on ${madeOn(madeAt)}.`, ESTIMATE_NOTE] };
}

/** The whole working as plain text, for the share sheet or the clipboard. */
export function workingText(working: Working): string {
  return [working.title, '', ...working.lines, '', ...working.notes].join('\n');
}

/** "USD 1,000.00": the currency's code where the list gives one, else its symbol. */
function currencyUnit(currency: CurrencyRecord | undefined): string {
  const code = currency?.['code'] ?? currency?.symbol;
  return code ? `${String(code)} ` : '';
}

function rate(value: Held): string {
  const x = num(value);
  // A rate keeps its own decimals (84.3125), with at least two.
  const text = Number(T2(x)) === x ? T2(x) : plainNumber(x);
  return `₹${indianGrouping(text)}`;
}

function percent(x: number): string {
  return `${plainNumber(x)} %`;
}

/** The notice the rate comes from, as the currency list gives it, or that it was typed. */
function rateSource(s: DutyState, currency: CurrencyRecord | undefined): string {
  const rateText = rate(s.exchngRate);
  if (!currency || num(currency.exchangeRate) !== num(s.exchngRate)) return `Exchange rate ${rateText} as entered on the form.`;
  const label = currency['source'] ?? currency['notification'];
  const from = currency['effectiveFrom'];
  const parts = [`Exchange rate ${rateText} per ${String(currency['code'] ?? currency.name)}`];
  if (label) parts.push(`source: ${String(label)}`);
  if (from) parts.push(`effective from ${String(from)}`);
  if (!label && !from) parts.push('source not given');
  return `${parts.join(', ')}.`;
}

function madeOn(at: Date): string {
  const date = at.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
  const time = at.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${date}, ${time}`;
}
