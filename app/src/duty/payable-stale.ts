import { Computed, DutyState, isTyped, num } from './duty-state';

/**
 * Whether the total payable was worked out from figures that have changed since (a result box
 * typed over after it): the summary then says so rather than pairing the two.
 */
export function payableIsStale(s: DutyState, field: Computed): boolean {
  const seen = new Set<Computed>();
  const stale = (result: Computed): boolean => {
    if (seen.has(result)) return false;
    seen.add(result);
    const reading = s.readings[result];
    if (!reading) return false;
    for (const source of Object.keys(reading) as Computed[]) {
      if (!Object.is(reading[source], num(s[source]))) return true;
      if (!isTyped(s, source) && stale(source)) return true;
    }
    return false;
  };
  return stale(field);
}
