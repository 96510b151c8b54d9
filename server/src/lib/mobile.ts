/**
 * An Indian mobile number as its 10 national digits, or null when it is not one.
 * Accepts a number or a text; blanks, dashes and brackets are ignored, and a leading
 * +91, 91 or 0 is removed.
 */
export function normaliseMobile(value: string | number): string | null {
  let digits: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value <= 0) return null;
    digits = String(value);
  } else {
    const compact = value.trim().replace(/[\s\-().]/g, '');
    if (!/^\+?\d+$/.test(compact)) return null;
    digits = compact.replace(/^\+/, '');
    if (compact.startsWith('+') && !digits.startsWith('91')) return null;
  }
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}
