import { DutyState, Mode, isSet, num, put } from './duty-state';
import { N2, T2 } from './number-forms';

/**
 * The valuation chain (steps 1 to 3) and the duty steps (4 to 9), each on the values
 * held at that moment. Which steps run after which edit is the engine's business.
 */

/** How step 4 leaves the basic duty: a number (N2) or a two-decimal text (T2). */
export type HeldAs = 'number' | 'text';

/** Invoice value, exchange rate, freight and insurance are all set. */
export function valuationGuard(s: DutyState): boolean {
  return isSet(s.invoiceValue) && isSet(s.exchngRate) && isSet(s.freight) && isSet(s.insurance);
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

export function step1(s: DutyState): void {
  const amount = amountInRupees(s, s.freightOpt, s.freight);
  if (amount !== undefined) put(s, 'resFreight', amount);
}

export function step2(s: DutyState): void {
  const amount = amountInRupees(s, s.insuranceOpt, s.insurance);
  if (amount !== undefined) put(s, 'resInsurance', amount);
}

/** Step 3: the assessable value, always a two-decimal text. */
export function step3(s: DutyState): void {
  put(s, 'resCIF', T2(num(s.exchngRate) * num(s.invoiceValue) + num(s.resFreight) + num(s.resInsurance)));
}

/** Step 4 at a given rate in percent: the basic customs duty on the assessable value. */
export function generalStep4(s: DutyState, rate: unknown, heldAs: HeldAs): void {
  const duty = num(s.resCIF) * (num(rate) / 100);
  put(s, 'resCustomDuty', heldAs === 'text' ? T2(duty) : N2(duty));
}

/** Step 4 under APTA: the duty at the general rate less the concession share of it. */
export function aptaStep4(s: DutyState): void {
  const concession = T2(num(s.resCIF) * (num(s.customDuty) / 100) * (num(s.aptaDuty) / 100));
  put(s, 'val', concession);
  put(s, 'resCustomDuty', N2(num(s.resCIF) * (num(s.customDuty) / 100) - num(concession)));
}

/**
 * AIDC, a duty of customs on the assessable value, worked out with step 4 as a number.
 * At the usual rate of 0 it changes no other figure.
 */
export function aidcStep(s: DutyState): void {
  put(s, 'resAidc', N2(num(s.resCIF) * (num(s.aidc) / 100)));
}

/** Step 5: the social welfare surcharge on the customs duties, basic duty and AIDC together. */
export function step5(s: DutyState): void {
  put(s, 'resSocialWelfare', N2((num(s.resCustomDuty) + num(s.resAidc)) * (num(s.socialWelfare) / 100)));
}

/**
 * The anti-dumping amount in rupees to the paisa, or undefined while the box holds no
 * amount (never typed, or emptied). A refused figure gives NaN, so what depends on it
 * stays empty.
 */
export function antiDumpingInRupees(s: DutyState): number | undefined {
  if (!isSet(s.antidumpingDuty)) return undefined;
  const amount = num(s.antidumpingDuty);
  if (Number.isNaN(amount) && s.problems.antidumpingDuty === undefined) return undefined;
  return N2(amount * num(s.exchngRate));
}

/**
 * Step 6: IGST on the assessable value plus every customs duty levied on it, each as
 * rounded: basic duty, AIDC, SWS and, where there is one, the anti-dumping amount.
 */
export function step6(s: DutyState, antiDumping?: number): void {
  let base = num(s.resCIF) + num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare);
  if (antiDumping !== undefined) base += antiDumping;
  put(s, 'resGst', T2((num(s.gst) / 100) * base));
}

/** Step 7: the total of the rounded duties. */
export function step7(s: DutyState): void {
  put(s, 'resTotalDuty', T2(num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare) + num(s.resGst)));
}

/** Step 8: the total (with the anti-dumping amount where there is one) as a percentage of the assessable value. */
export function step8(s: DutyState, withAntiDumping = false): void {
  const total = withAntiDumping ? s.resAntidumpingDuty : s.resTotalDuty;
  put(s, 'resDutyPercentage', T2((num(total) / num(s.resCIF)) * 100));
}

/** Step 9: the total with the anti-dumping amount in rupees to the paisa (NaN while the box is empty). */
export function step9(s: DutyState, antiDumping: number | undefined): void {
  put(s, 'resAntidumpingDuty', T2(num(s.resTotalDuty) + (antiDumping ?? NaN)));
}
