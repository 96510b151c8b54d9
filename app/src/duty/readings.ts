import { Computed, DutyState, Held, num, put } from './duty-state';

/**
 * What each worked-out figure was worked out from, as those figures stood then (`readings`): the
 * working and the summary say so where a figure read has been typed over since.
 */

/** The figures a reading was taken of: while a figure is worked out from the same ones, its reading is written over in place. */
const SOURCES = Symbol('sources');
type Reading = Partial<Record<Computed, number>> & { [SOURCES]?: readonly Computed[] };

/**
 * Writes a worked-out figure and what it was worked out from. `from` is a list made once (the
 * chain's own), never one made for the call: the reading is then written over rather than made again.
 */
export function putComputed(s: DutyState, field: Computed, value: Held, from: readonly Computed[]): void {
  let reading: Reading | undefined = s.readings[field];
  if (reading === undefined || reading[SOURCES] !== from) {
    reading = {};
    // Not enumerable: a reading's keys are the figures read.
    Object.defineProperty(reading, SOURCES, { value: from });
    s.readings[field] = reading;
  }
  for (const source of from) reading[source] = num(s[source]);
  put(s, field, value);
}

/**
 * A figure no longer worked out (its row emptied): unset, and with nothing read. A reading left
 * behind would say it was worked out from figures that have moved since, as if one had been typed.
 */
export function putUnworked(s: DutyState, field: Computed): void {
  s.readings[field] = undefined;
  put(s, field, undefined);
}
