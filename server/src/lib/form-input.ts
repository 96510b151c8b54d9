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

// Controls (C0, DEL, C1), invisible and zero-width characters (U+200B–U+200F, U+FEFF, the
// Arabic letter mark U+061C, tag characters), the line and paragraph separators, and the
// bidirectional embeddings, overrides and isolates that can make a text read differently from
// what it holds.
const hidden = '\\u007F-\\u009F\\u061C\\u200B-\\u200F\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069\\uFEFF\\u{E0000}-\\u{E007F}';
const controlOrHidden = new RegExp(`[\\u0000-\\u001F${hidden}]`, 'u');
const controlOrHiddenBesideLineBreaks = new RegExp(`[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F${hidden}]`, 'u');

/** True when the text holds a control, invisible or text-direction character; `lineBreaks` allows tab, CR and LF. */
export function hasControlCharacters(value: string, lineBreaks = false): boolean {
  return (lineBreaks ? controlOrHiddenBesideLineBreaks : controlOrHidden).test(value);
}
