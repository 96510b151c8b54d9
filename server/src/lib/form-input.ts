/** A form field as typed: absent and null both mean "not given". */
export function given(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** The field's text with blanks around it removed; "" when not given. */
export function trimmed(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export function characterCount(value: string): number {
  let count = 0;
  for (const _ of value) count++;
  return count;
}
