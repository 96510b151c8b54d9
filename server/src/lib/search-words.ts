/** The words of a search text: runs of letters and digits, lower case, each once, at most 12. */
export function searchWords(text: string): string[] {
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words)].slice(0, 12);
}

/** The digits of an HS code as typed, dots and blanks ignored; null if anything else is in it. */
export function codeDigits(text: string): string | null {
  const digits = text.replace(/[.\s]/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}
