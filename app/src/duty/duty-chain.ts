import { sameId } from './currency-table';
import { Computed, DutyState, Held, Mode, isSet, num, put } from './duty-state';
import { N2, T2 } from './number-forms';
import { putComputed } from './readings';

/**
 * The valuation chain (steps 1 to 3) and the duty steps (4 to 9), each on the values
 * held at that moment. Which steps run after which edit is the engine's business.
 */

/** How step 4 leaves the basic duty: a number (N2) or a two-decimal text (T2). */
export type HeldAs = 'number' | 'text';

/** Customs Valuation Rules 2007, rule 10(2), proviso: air freight counts at no more than 20 % of FOB. */
export const AIR_FREIGHT_CAP = 0.2;

/**
 * The figures a valuation needs are all set: invoice value, exchange rate, freight and
 * insurance; by tariff value, the tariff value and the quantity.
 */
export function valuationGuard(s: DutyState): boolean {
  if (s.valueBy === 'tariff') return isSet(s.tariffValue) && isSet(s.quantity);
  return isSet(s.invoiceValue) && isSet(s.exchngRate) && isSet(s.freight) && isSet(s.insurance);
}

/**
 * Rupees per unit of the currency with this code: the rate on the form for the invoice
 * currency (it may be typed), else that currency's rate in the set held for the bill of entry
 * date. Not-a-number when no rate is known.
 */
export function rateOf(s: DutyState, code: string): number {
  if (code === 'INR') return 1;
  const chosen = s.dropdownData[0];
  if (chosen !== undefined && codeOf(chosen) === code) return num(s.exchngRate);
  if (!s.ratesHeld) return NaN;
  const record = s.currencyData?.find((candidate) => codeOf(candidate) === code);
  return record === undefined ? NaN : num(record.exchangeRate);
}

/** A record's currency code, where the list gives one, else its symbol. */
export function codeOf(record: { code?: unknown; symbol?: unknown; ID?: unknown }): string {
  if (typeof record.code === 'string' && record.code !== '') return record.code;
  if (sameId(record.ID, 3)) return 'INR';
  return typeof record.symbol === 'string' ? record.symbol : '';
}

/** The FOB value in rupees: the invoice value at the exchange rate. */
export function fobInRupees(s: DutyState): number {
  return num(s.exchngRate) * num(s.invoiceValue);
}

/** Steps 1 and 2: a freight or insurance figure in rupees, or undefined when its condition fails. */
function amountInRupees(s: DutyState, mode: Mode, figure: DutyState['freight']): number | undefined {
  if (!isSet(figure)) return undefined;
  if (mode === '%') {
    if (!isSet(s.exchngRate) || !isSet(s.invoiceValue)) return undefined;
    return N2(num(s.exchngRate) * num(s.invoiceValue) * (num(figure) / 100));
  }
  if (mode === 'inr') return num(figure);
  if (!isSet(s.exchngRate)) return undefined;
  return N2(num(s.exchngRate) * num(figure));
}

/** Step 1, with air freight capped at 20 % of the FOB value where that is known. */
export function step1(s: DutyState): void {
  const amount = amountInRupees(s, s.freightOpt, s.freight);
  if (amount === undefined) return;
  let freight = amount;
  let beforeCap: Held = undefined;
  if (s.transport === 'air' && isSet(s.exchngRate) && isSet(s.invoiceValue)) {
    const cap = N2(fobInRupees(s) * AIR_FREIGHT_CAP);
    if (amount > cap) {
      freight = cap;
      beforeCap = amount;
    }
  }
  put(s, 'resFreight', freight);
  s.freightBeforeCap = beforeCap;
}

export function step2(s: DutyState): void {
  const amount = amountInRupees(s, s.insuranceOpt, s.insurance);
  if (amount !== undefined) put(s, 'resInsurance', amount);
}

/** An optional amount box: unset or emptied counts as 0, a refused figure as not-a-number. */
export function optionalAmount(s: DutyState, value: Held, refused: boolean): number {
  if (refused) return NaN;
  const amount = num(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * Step 3: the assessable value, always a two-decimal text. From the invoice: FOB, freight and
 * insurance, then the additions of rule 10(1). From a tariff value (Customs Act s.14(2)): the
 * tariff value in dollars per unit × the quantity × the dollar rate, freight and insurance taking
 * no part.
 */
export function step3(s: DutyState): void {
  if (s.valueBy === 'tariff') {
    put(s, 'resCIF', T2(num(s.tariffValue) * num(s.quantity) * rateOf(s, 'USD')));
    return;
  }
  const additions = optionalAmount(s, s.additions, s.problems.additions !== undefined);
  let value = num(s.exchngRate) * num(s.invoiceValue) + num(s.resFreight) + num(s.resInsurance);
  if (additions !== 0) value += additions;
  put(s, 'resCIF', T2(value));
}

/** What the figures are worked out from, each list made once. */
export const FROM_NOTHING: readonly Computed[] = [];
export const FROM_CIF: readonly Computed[] = ['resCIF'];
const FROM_CUSTOMS_DUTIES: readonly Computed[] = ['resCustomDuty', 'resAidc'];
const FROM_IGST_BASE: readonly Computed[] = ['resCIF', 'resCustomDuty', 'resAidc', 'resSocialWelfare', 'resSafeguard', 'resCvd', 'resHealthCess'];
const FROM_IGST_BASE_WITH_ANTI_DUMPING: readonly Computed[] = [...FROM_IGST_BASE, 'resAntiDumping'];
const FROM_DUTIES: readonly Computed[] = ['resCustomDuty', 'resAidc', 'resSocialWelfare', 'resGst', 'resSafeguard', 'resCvd', 'resHealthCess'];
const FROM_TOTAL: readonly Computed[] = ['resTotalDuty', 'resCIF'];
const FROM_TOTAL_WITH_ANTI_DUMPING: readonly Computed[] = ['resAntidumpingDuty', 'resCIF'];
const FROM_TOTAL_AND_ANTI_DUMPING: readonly Computed[] = ['resTotalDuty', 'resAntiDumping'];

/** Step 4 at a given rate in percent: the basic customs duty on the assessable value. */
export function generalStep4(s: DutyState, rate: unknown, heldAs: HeldAs): void {
  const duty = num(s.resCIF) * (num(rate) / 100);
  putComputed(s, 'resCustomDuty', heldAs === 'text' ? T2(duty) : N2(duty), FROM_CIF);
}

/** Step 4 under APTA: the duty at the general rate less the concession share of it. */
export function aptaStep4(s: DutyState): void {
  const concession = T2(num(s.resCIF) * (num(s.customDuty) / 100) * (num(s.aptaDuty) / 100));
  put(s, 'val', concession);
  putComputed(s, 'resCustomDuty', N2(num(s.resCIF) * (num(s.customDuty) / 100) - num(concession)), FROM_CIF);
}

/**
 * AIDC, a duty of customs on the assessable value, worked out with step 4 as a number.
 * At the usual rate of 0 it changes no other figure.
 */
export function aidcStep(s: DutyState): void {
  putComputed(s, 'resAidc', N2(num(s.resCIF) * (num(s.aidc) / 100)), FROM_CIF);
}

/** Step 5: the social welfare surcharge on the customs duties, basic duty and AIDC together. */
export function step5(s: DutyState): void {
  putComputed(s, 'resSocialWelfare', N2((num(s.resCustomDuty) + num(s.resAidc)) * (num(s.socialWelfare) / 100)), FROM_CUSTOMS_DUTIES);
}

/** The anti-dumping duty in rupees to the paisa as last worked out; undefined while none is levied. */
export function antiDumpingInRupees(s: DutyState): number | undefined {
  return isSet(s.resAntiDumping) ? num(s.resAntiDumping) : undefined;
}

/** A levied amount's part in a sum: nothing while unset (not levied), not-a-number stays so. */
export function levied(value: Held): number {
  return isSet(value) ? num(value) : 0;
}

/** The further duties on the assessable value, in the order they enter the IGST base. */
export const FURTHER_DUTY_RESULTS = ['resSafeguard', 'resCvd', 'resHealthCess'] as const;

/**
 * Step 6: IGST on the assessable value plus every customs duty levied on it, each as
 * rounded: basic duty, AIDC, SWS, the further duties and, where there is one, the anti-dumping
 * amount. Duties not levied add nothing, so the sum is the same as without them.
 */
export function step6(s: DutyState, withAntiDumping: boolean): void {
  let base = num(s.resCIF) + num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare);
  if (withAntiDumping && isSet(s.resAntiDumping)) base += num(s.resAntiDumping);
  for (const field of FURTHER_DUTY_RESULTS) if (isSet(s[field])) base += num(s[field]);
  putComputed(s, 'resGst', T2((num(s.gst) / 100) * base), withAntiDumping ? FROM_IGST_BASE_WITH_ANTI_DUMPING : FROM_IGST_BASE);
}

/** Step 7: the total of the rounded duties, the further duties included. */
export function step7(s: DutyState): void {
  let total = num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare) + num(s.resGst);
  for (const field of FURTHER_DUTY_RESULTS) if (isSet(s[field])) total += num(s[field]);
  putComputed(s, 'resTotalDuty', T2(total), FROM_DUTIES);
}

/** Step 8: the total (with the anti-dumping amount where there is one) as a percentage of the assessable value. */
export function step8(s: DutyState, withAntiDumping = false): void {
  const total = withAntiDumping ? 'resAntidumpingDuty' : 'resTotalDuty';
  putComputed(s, 'resDutyPercentage', T2((num(s[total]) / num(s.resCIF)) * 100), withAntiDumping ? FROM_TOTAL_WITH_ANTI_DUMPING : FROM_TOTAL);
}

/** Step 9: the total with the anti-dumping amount in rupees to the paisa (NaN while the box is empty). */
export function step9(s: DutyState): void {
  const antiDumping = isSet(s.resAntiDumping) ? num(s.resAntiDumping) : NaN;
  putComputed(s, 'resAntidumpingDuty', T2(num(s.resTotalDuty) + antiDumping), FROM_TOTAL_AND_ANTI_DUMPING);
}
