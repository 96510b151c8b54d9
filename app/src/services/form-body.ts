/**
 * Turns a form's values into the request record the backend expects:
 * - a field never filled (undefined) is left out;
 * - an emptied text field is sent as "";
 * - a number field is sent as a JSON number read from the digits typed (so leading
 *   zeros go), and as null once emptied.
 */
export function formBody(values: Record<string, unknown>, numberFields: readonly string[] = []): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    body[key] = numberFields.includes(key) ? toNumberField(value) : value;
  }
  return body;
}

function toNumberField(value: unknown): number | null {
  if (value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const n = Number(String(value).trim());
  return Number.isFinite(n) && String(value).trim() !== '' ? n : null;
}
