import { FROM_CIF, FROM_NOTHING, levied, rateOf } from './duty-chain';
import { putComputed, putUnworked } from './readings';
import { AntiDumpingForm, BoxField, Computed, DutyState, FurtherDuty, ResultField, SafeguardForm, isSet, num } from './duty-state';
import { N2 } from './number-forms';

/**
 * The duties of customs beyond BCD, AIDC and SWS: anti-dumping duty in the forms its
 * notifications use, and the further duties a screen can add (safeguard, countervailing duty,
 * Health Cess). None of them enters the SWS base; all enter the IGST base.
 */

/** The anti-dumping forms as the "Duty form" select offers them. */
export const ANTI_DUMPING_FORMS: readonly { form: AntiDumpingForm; label: string }[] = [
  { form: 'amount', label: 'Amount' },
  { form: 'perUnit', label: 'Per unit' },
  { form: 'percentOfAssessable', label: '% of assessable value' },
  { form: 'percentOfLanded', label: '% of landed value' },
  { form: 'referencePrice', label: 'Reference price' },
];

export const SAFEGUARD_FORMS: readonly { form: SafeguardForm; label: string }[] = [
  { form: 'percent', label: '% of assessable value' },
  { form: 'perUnit', label: 'Per unit' },
];

/** A further duty: its rate box, its result box, its row label and the law it is levied under. */
export interface FurtherDutyRow {
  duty: FurtherDuty;
  label: string;
  rate: BoxField & ('safeguard' | 'cvd' | 'healthCess');
  result: ResultField & ('resSafeguard' | 'resCvd' | 'resHealthCess');
  /** The name in the working. */
  short: string;
  law: string;
}

export const FURTHER_DUTIES: readonly FurtherDutyRow[] = [
  { duty: 'safeguard', label: 'Safeguard duty', rate: 'safeguard', result: 'resSafeguard', short: 'Safeguard duty', law: 'CTA s.8B' },
  { duty: 'cvd', label: 'Countervailing duty', rate: 'cvd', result: 'resCvd', short: 'Countervailing duty', law: 'CTA s.9' },
  { duty: 'healthCess', label: 'Health Cess', rate: 'healthCess', result: 'resHealthCess', short: 'Health Cess', law: 'Finance Act 2020 s.141' },
];

/** The form of a notified trade remedy, as a tariff look-up gives it. */
export interface Remedy {
  form: AntiDumpingForm;
  /** The amount, the percentage or the reference price per unit. */
  amount: number | string;
  /** For a per-unit amount or a reference price: the currency's code (default USD). */
  currency?: string;
  unit?: string;
  /** An anti-dumping duty its notification makes payable only beyond the safeguard duty on the same goods. */
  lessSafeguard?: boolean;
}

/** Whether an optional figure is levied: a number typed (a refused one too, so its result stays empty). */
function figureGiven(s: DutyState, field: BoxField): boolean {
  if (!isSet(s[field])) return false;
  return !Number.isNaN(num(s[field])) || s.problems[field] !== undefined;
}

/** A per-unit amount in rupees: amount × quantity × the rate of its currency. */
function perUnitInRupees(s: DutyState, amount: number, currency: string): number {
  return N2(amount * num(s.quantity) * rateOf(s, currency));
}

/**
 * The landed value: the assessable value plus every duty of customs except those under
 * Customs Tariff Act ss. 3, 3A, 8B, 9 and 9A, that is AV + BCD + AIDC + SWS + Health Cess.
 */
export function landedValue(s: DutyState): number {
  return num(s.resCIF) + num(s.resCustomDuty) + num(s.resAidc) + num(s.resSocialWelfare) + levied(s.resHealthCess);
}

const LANDED_FROM: readonly Computed[] = ['resCIF', 'resCustomDuty', 'resAidc', 'resSocialWelfare', 'resHealthCess'];

/** What the anti-dumping duty is worked out from in each form, and with the safeguard duty taken off it; each list made once. */
const ANTI_DUMPING_FROM: Record<AntiDumpingForm, readonly Computed[]> = {
  amount: FROM_NOTHING,
  perUnit: FROM_NOTHING,
  percentOfAssessable: FROM_CIF,
  percentOfLanded: LANDED_FROM,
  referencePrice: LANDED_FROM,
};
const withSafeguard = (from: readonly Computed[]): readonly Computed[] => [...from, 'resSafeguard'];
const LESS_SAFEGUARD_FROM: Record<AntiDumpingForm, readonly Computed[]> = {
  amount: withSafeguard(FROM_NOTHING),
  perUnit: withSafeguard(FROM_NOTHING),
  percentOfAssessable: withSafeguard(FROM_CIF),
  percentOfLanded: withSafeguard(LANDED_FROM),
  referencePrice: withSafeguard(LANDED_FROM),
};

/** The anti-dumping duty in rupees to the paisa, by its form; unset while the box holds no figure. */
export function antiDumpingStep(s: DutyState): void {
  s.antiDumpingBeforeSafeguard = undefined;
  if (!figureGiven(s, 'antidumpingDuty')) {
    putUnworked(s, 'resAntiDumping');
    return;
  }
  const duty = antiDumpingByForm(s, num(s.antidumpingDuty));
  // Where its notification says so, the duty is payable only on what it comes to beyond the safeguard duty.
  if (s.antiDumpingLessSafeguard && isSet(s.resSafeguard) && Number.isFinite(duty)) {
    s.antiDumpingBeforeSafeguard = duty;
    putComputed(s, 'resAntiDumping', N2(Math.max(0, duty - num(s.resSafeguard))), LESS_SAFEGUARD_FROM[s.antiDumpingForm]);
    return;
  }
  putComputed(s, 'resAntiDumping', duty, ANTI_DUMPING_FROM[s.antiDumpingForm]);
}

/** The duty a figure gives in its form (the results it reads: `ANTI_DUMPING_FROM`). */
function antiDumpingByForm(s: DutyState, figure: number): number {
  switch (s.antiDumpingForm) {
    case 'amount':
      return N2(figure * num(s.exchngRate));
    case 'perUnit':
      return perUnitInRupees(s, figure, s.antiDumpingCurrency);
    case 'percentOfAssessable':
      return N2(num(s.resCIF) * (figure / 100));
    case 'percentOfLanded':
      return N2(landedValue(s) * (figure / 100));
    case 'referencePrice':
      return N2(Math.max(0, perUnitInRupees(s, figure, s.antiDumpingCurrency) - landedValue(s)));
  }
}

/** The further duties on the assessable value; a row without a figure levies nothing. */
export function furtherDutySteps(s: DutyState): void {
  for (const row of FURTHER_DUTIES) {
    if (!figureGiven(s, row.rate)) {
      if (isSet(s[row.result])) putUnworked(s, row.result);
      continue;
    }
    const figure = num(s[row.rate]);
    if (row.duty === 'safeguard' && s.safeguardForm === 'perUnit') putComputed(s, row.result, perUnitInRupees(s, figure, s.safeguardCurrency), FROM_NOTHING);
    else putComputed(s, row.result, N2(num(s.resCIF) * (figure / 100)), FROM_CIF);
  }
}

/** Whether a form is worked on the quantity (and so asks for it and a unit). */
export function perQuantity(form: AntiDumpingForm | SafeguardForm): boolean {
  return form === 'perUnit' || form === 'referencePrice';
}
