import { dayMonthYear, overdueSince } from '@vorsik/domain/publication-schedule';

/** Where the rates on screen come from: the set's label and first day, and when they were saved, if offline. */
export interface RateSource {
  /** The notification number, or the source of a set published without one. */
  notification: string;
  effectiveFrom: string;
  /** The day the answer was saved on the phone, when the screen shows a saved answer. */
  savedOn?: string;
}

interface SourcedRecord {
  notification?: unknown;
  effectiveFrom?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The set a currency answer comes from: its own `notification` and `effectiveFrom`, or else the
 * newest among its records. Null when the answer names no date.
 */
export function rateSourceOf(answer: { notification?: unknown; effectiveFrom?: unknown; resultData?: unknown }): RateSource | null {
  if (text(answer.effectiveFrom) !== '') return { notification: text(answer.notification), effectiveFrom: text(answer.effectiveFrom) };
  let newest: RateSource | null = null;
  for (const record of Array.isArray(answer.resultData) ? (answer.resultData as SourcedRecord[]) : []) {
    const effectiveFrom = text(record?.effectiveFrom);
    if (effectiveFrom !== '' && (newest === null || effectiveFrom > newest.effectiveFrom)) newest = { notification: text(record.notification), effectiveFrom };
  }
  return newest;
}

/**
 * The set one currency's rate comes from: its record's own `notification` and `effectiveFrom`
 * (an import may hold only some currencies, the rest staying at an older set), with `savedOn`
 * carried over from the answer's source. Null when the record names no date.
 */
export function currencySource(record: { [member: string]: unknown }, answerSource?: RateSource | null): RateSource | null {
  const effectiveFrom = text(record?.effectiveFrom);
  if (effectiveFrom === '') return null;
  const source: RateSource = { notification: text(record.notification), effectiveFrom };
  return answerSource?.savedOn ? { ...source, savedOn: answerSource.savedOn } : source;
}

/** "Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024", and where a saved answer is shown, when it was saved. */
export function sourceLine(source: RateSource): string {
  const label = source.notification === '' ? 'Customs rate:' : `Customs rate: ${source.notification},`;
  const saved = source.savedOn ? `, saved on ${dayMonthYear(source.savedOn)}, offline` : '';
  return `${label} in force from ${dayMonthYear(source.effectiveFrom)}${saved}`;
}

/** The warning once a newer set was due by the publication schedule on `today`; else null. */
export function overdueNote(source: RateSource, today: string): string | null {
  const due = overdueSince(source.effectiveFrom, today);
  return due === null ? null : `These rates may be out of date: a newer publication was due on ${dayMonthYear(due)}.`;
}
