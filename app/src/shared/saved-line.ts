import { dayMonthYear } from '@vorsik/domain/publication-schedule';

/**
 * What a list shown from the phone's store says, as the rate source line does for rates: "Saved on
 * 23 Dec 2026, offline" (the day it was kept, YYYY-MM-DD; "" when not known). Nothing for a list
 * that came from the backend (null).
 */
export function savedLine(savedOn: string | null): string | null {
  if (savedOn === null) return null;
  return savedOn === '' ? 'Saved earlier, offline' : `Saved on ${dayMonthYear(savedOn)}, offline`;
}
