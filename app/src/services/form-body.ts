/**
 * Turns a form's values into the request record the backend expects:
 * - a field never filled (undefined) is left out;
 * - an emptied text field is sent as "";
 * - a number field is sent as a JSON number read from the digits typed (so leading
 *   zeros go), and as null once emptied.
 */
export function formBody<V extends Record<string, unknown>, N extends keyof V & string = never>(
  values: V,
  numberFields: readonly N[] = [],
): FormBody<V, N> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    body[key] = (numberFields as readonly string[]).includes(key) ? toNumberField(value) : value;
  }
  return body as FormBody<V, N>;
}

/** The record `formBody` makes of the values `V`, with the number fields `N`. */
export type FormBody<V, N extends keyof V> = { [K in keyof V]?: K extends N ? number | null : Exclude<V[K], undefined> };

function toNumberField(value: unknown): number | null {
  if (value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const n = Number(String(value).trim());
  return Number.isFinite(n) && String(value).trim() !== '' ? n : null;
}
