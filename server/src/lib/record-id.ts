/**
 * A row id as the app sends it back: a positive whole number, or exactly its digits as text.
 * Every other spelling ("05", "5.0", "5e0", " 5", "0x5", -5, 5.5) is no id, so one row has one
 * spelling only and a look-up can never be steered to another row by the form of an id.
 */
export function parseRecordId(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw)) return null;
  return Number(raw);
}
