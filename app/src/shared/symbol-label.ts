/**
 * A label followed by a currency symbol in brackets, "Invoice Value ($)"; a currency
 * without a symbol gives the bare label, never "Invoice Value ()".
 */
export function symbolLabel(label: string, symbol: unknown): string {
  const text = symbol === null || symbol === undefined ? '' : String(symbol).trim();
  return text === '' ? label : `${label} (${text})`;
}
