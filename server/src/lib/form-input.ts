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

// C0 controls, and the bidirectional embeddings, overrides and isolates that can make a text
// read differently from what it holds.
// eslint-disable-next-line no-control-regex -- they are what is refused
const controlOrBidi = /[\u0000-\u001F\u202A-\u202E\u2066-\u2069]/;
// eslint-disable-next-line no-control-regex -- they are what is refused
const controlOrBidiBesideLineBreaks = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u202A-\u202E\u2066-\u2069]/;

/** True when the text holds a control or text-direction character; `lineBreaks` allows tab, CR and LF. */
export function hasControlCharacters(value: string, lineBreaks = false): boolean {
  return (lineBreaks ? controlOrBidiBesideLineBreaks : controlOrBidi).test(value);
}
