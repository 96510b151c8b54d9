import { HeldAs, aptaStep4, generalStep4 } from './duty-chain';
import { DutyState, isSet } from './duty-state';

/** What sets one duty calculator apart from the Basic one. */
export interface DutyCalculator {
  /** Step 4 may run only when this holds too (besides a basic duty rate and a CIF). */
  step4Ready(s: DutyState): boolean;
  step4(s: DutyState, heldAs: HeldAs): void;
  /** How an edit of the "Basic Duty (%)" box leaves the basic duty. */
  customDutyEditHeldAs: HeldAs;
  /** Runs step 9 (the total with anti-dumping duty) after step 8. */
  antiDumping: boolean;
}

const always = () => true;

export const BASIC: DutyCalculator = {
  step4Ready: always,
  step4: (s, heldAs) => generalStep4(s, s.customDuty, heldAs),
  customDutyEditHeldAs: 'text',
  antiDumping: false,
};

export const ANTI_DUMPING: DutyCalculator = { ...BASIC, antiDumping: true };

/** A figure typed in SAFTA's "AIPTA/CEPA DUTY" box is the preferential rate while it is a number. */
export const SAFTA: DutyCalculator = {
  ...BASIC,
  step4: (s, heldAs) => generalStep4(s, preferentialRate(s) ?? s.customDuty, heldAs),
};

function preferentialRate(s: DutyState): number | undefined {
  return typeof s.aptaDuty === 'number' && !Number.isNaN(s.aptaDuty) ? s.aptaDuty : undefined;
}

/** The concession needs a figure before any duty is worked out; the duty is always a number. */
export const APTA: DutyCalculator = {
  step4Ready: (s) => isSet(s.aptaDuty),
  step4: (s) => aptaStep4(s),
  customDutyEditHeldAs: 'number',
  antiDumping: false,
};
