/**
 * When customs exchange rates are published. ICEGATE's Exchange Rate Automation Module publishes
 * on the evening of the 1st and 3rd Thursday of each month (the working day before, when that is
 * a holiday), in force from the midnight after. Holidays are not known here, so the date worked
 * out is the latest day by which a newer set was due, never proof that the one held is wrong.
 *
 * Dates are calendar days written YYYY-MM-DD; no time zone enters the arithmetic.
 */

const THURSDAY = 4;
const DAY_MS = 86_400_000;

function parseDay(day: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return Number.NaN;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDay(time) === day ? time : Number.NaN;
}

function formatDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** The 1st and 3rd Thursdays of a month (UTC midnight of each). */
function publicationThursdays(year: number, month: number): number[] {
  const first = Date.UTC(year, month, 1);
  const toThursday = (THURSDAY - new Date(first).getUTCDay() + 7) % 7;
  const firstThursday = first + toThursday * DAY_MS;
  return [firstThursday, firstThursday + 14 * DAY_MS];
}

/** The first scheduled publication day (a 1st or 3rd Thursday) strictly after `day`. */
export function nextPublicationAfter(day: string): string {
  const time = parseDay(day);
  if (Number.isNaN(time)) throw new RangeError(`not a calendar date: ${day}`);
  const date = new Date(time);
  for (let step = 0; step < 2; step++) {
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth() + step;
    for (const thursday of publicationThursdays(year, month)) if (thursday > time) return formatDay(thursday);
  }
  // The 3rd Thursday of next month always lies ahead; this line is never reached.
  throw new RangeError(`no publication after ${day}`);
}

/**
 * The day a set newer than one in force from `effectiveFrom` was due to be in force: the next
 * scheduled publication plus a day.
 */
export function newerSetDueOn(effectiveFrom: string): string {
  return formatDay(parseDay(nextPublicationAfter(effectiveFrom)) + DAY_MS);
}

/**
 * The day a newer set was due, once that day has passed by `today`; null while the set may still
 * be the current one (or when either date cannot be read).
 */
export function overdueSince(effectiveFrom: string, today: string): string | null {
  if (Number.isNaN(parseDay(effectiveFrom)) || Number.isNaN(parseDay(today))) return null;
  const due = newerSetDueOn(effectiveFrom);
  return today > due ? due : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "07 Jun 2024" for 2024-06-07; the text itself when it is no calendar date. */
export function dayMonthYear(day: string): string {
  const time = parseDay(day);
  if (Number.isNaN(time)) return day;
  const date = new Date(time);
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}
