import { Computed, DutyState, isTyped, num } from './duty-state';

/** One bit per worked-out figure: which ones a walk has seen. */
const BIT: Record<Computed, number> = {
  resCIF: 1 << 0,
  resCustomDuty: 1 << 1,
  resAidc: 1 << 2,
  resSafeguard: 1 << 3,
  resCvd: 1 << 4,
  resHealthCess: 1 << 5,
  resSocialWelfare: 1 << 6,
  resAntiDumping: 1 << 7,
  resGst: 1 << 8,
  resTotalDuty: 1 << 9,
  resAntidumpingDuty: 1 << 10,
  resDutyPercentage: 1 << 11,
};

/** The figures the walk under way has seen (it runs at every keystroke: no set is made for it). */
let seen = 0;

/**
 * Whether the total payable was worked out from figures that have changed since (a result box
 * typed over after it): the summary then says so rather than pairing the two.
 */
export function payableIsStale(s: DutyState, field: Computed): boolean {
  seen = 0;
  return stale(s, field);
}

/** Whether a figure read one that has changed since, or one worked out from such a figure (each figure looked at once). */
function stale(s: DutyState, result: Computed): boolean {
  if (seen & BIT[result]) return false;
  seen |= BIT[result];
  const reading = s.readings[result];
  if (!reading) return false;
  for (const source in reading) {
    if (!Object.is(reading[source as Computed], num(s[source as Computed]))) return true;
    if (!isTyped(s, source as Computed) && stale(s, source as Computed)) return true;
  }
  return false;
}
