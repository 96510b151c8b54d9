import { boxProblem, concessionProblem } from './box-rules';
import { HeldAs, aptaStep4, generalStep4 } from './duty-chain';
import { DutyState, isSet } from './duty-state';

/** What sets one duty calculator apart from the Basic one. */
export interface DutyCalculator {
  /** Step 4 may run only when this holds too (besides a basic duty rate and a CIF). */
  step4Ready(s: DutyState): boolean;
  step4(s: DutyState, heldAs: HeldAs): void;
  /** How an edit of the "Basic Duty (%)" box leaves the basic duty. */
  customDutyEditHeldAs: HeldAs;
  /** Works out the anti-dumping amount: into the IGST base, the total with it and the percentage. */
  antiDumping: boolean;
  /** The rule for the calculator's own box (the "AIPTA/CEPA DUTY" or concession figure). */
  ownInputProblem: (text: string, unreadable: boolean) => string | undefined;
  /** Says under "Basic Duty (%)" when a preferential rate replaces it. */
  preferential?: boolean;
  /** The own figure is a concession in percent of the basic duty. */
  concession?: boolean;
}

const always = () => true;

export const BASIC: DutyCalculator = {
  step4Ready: always,
  step4: (s, heldAs) => generalStep4(s, s.customDuty, heldAs),
  customDutyEditHeldAs: 'text',
  antiDumping: false,
  ownInputProblem: boxProblem,
};

export const ANTI_DUMPING: DutyCalculator = { ...BASIC, antiDumping: true };

/** A figure typed in SAFTA's "AIPTA/CEPA DUTY" box is the preferential rate while it is a number. */
export const SAFTA: DutyCalculator = {
  ...BASIC,
  step4: (s, heldAs) => generalStep4(s, preferentialRate(s) ?? s.customDuty, heldAs),
  preferential: true,
};

/**
 * The SAFTA figure while it replaces the basic rate; a refused figure gives NaN (no duty
 * shown rather than the general rate), an emptied box undefined (the general rate).
 */
export function preferentialRate(s: DutyState): number | undefined {
  if (s.problems.aptaDuty !== undefined) return NaN;
  return typeof s.aptaDuty === 'number' && !Number.isNaN(s.aptaDuty) ? s.aptaDuty : undefined;
}

/** The concession needs a figure before any duty is worked out; the duty is always a number. */
export const APTA: DutyCalculator = {
  step4Ready: (s) => isSet(s.aptaDuty),
  step4: (s) => aptaStep4(s),
  customDutyEditHeldAs: 'number',
  antiDumping: false,
  ownInputProblem: concessionProblem,
  concession: true,
};
