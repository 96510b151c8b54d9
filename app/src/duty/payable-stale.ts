import { Computed, DutyState, RESULT_FIELDS, isTyped, num } from './duty-state';

/** Each worked-out figure's place: its bit among those a walk has seen, its slot for its current number. */
const PLACE: Record<Computed, number> = {
  resCIF: 0,
  resCustomDuty: 1,
  resAidc: 2,
  resSafeguard: 3,
  resCvd: 4,
  resHealthCess: 5,
  resSocialWelfare: 6,
  resAntiDumping: 7,
  resGst: 8,
  resTotalDuty: 9,
  resAntidumpingDuty: 10,
  resDutyPercentage: 11,
};

/*
 * The walk runs at every keystroke, so it makes nothing: the figures it has seen are bits, and
 * each figure's current number (most figures are read by several) is worked out once per walk.
 */
let seen = 0;
let known = 0;
const current: number[] = Object.keys(PLACE).map(() => NaN);

/**
 * Whether the total payable was worked out from figures that have changed since (a result box
 * typed over after it): the summary then says so rather than pairing the two.
 */
export function payableIsStale(s: DutyState, field: Computed): boolean {
  // Every other edit runs again the steps after the figure it moves, so with no result box typed
  // over each figure stands as worked out from the figures it read: nothing to walk.
  if (!anyResultTyped(s)) return false;
  seen = 0;
  known = 0;
  return stale(s, field);
}

/** Whether a figure read one that has changed since, or one worked out from such a figure (each figure looked at once). */
function stale(s: DutyState, result: Computed): boolean {
  const bit = 1 << PLACE[result];
  if (seen & bit) return false;
  seen |= bit;
  const reading = s.readings[result];
  if (!reading) return false;
  for (const key in reading) {
    const source = key as Computed;
    if (!Object.is(reading[source], now(s, source))) return true;
    if (!isTyped(s, source) && stale(s, source)) return true;
  }
  return false;
}

/** A figure's number as it stands, worked out once per walk. */
function now(s: DutyState, field: Computed): number {
  const place = PLACE[field];
  if (known & (1 << place)) return current[place];
  known |= 1 << place;
  return (current[place] = num(s[field]));
}

function anyResultTyped(s: DutyState): boolean {
  for (const field of RESULT_FIELDS) if (s.entered[field] !== undefined) return true;
  return false;
}
