/**
 * One currency as the backend's currency list delivers it. Numeric members may come as
 * numbers or as numeric texts; every reader converts them itself.
 */
export interface CurrencyRecord {
  ID: number | string;
  name: string;
  symbol: string;
  flag: string;
  /** Rupees per one unit of the currency. */
  exchangeRate?: number | string | null;
  /** Units of the currency per rupee. */
  inverseRate?: number | string | null;
  [member: string]: unknown;
}

/** The list as it arrives: anything but an array counts as no currencies. */
export function currencyList(resultData: unknown): CurrencyRecord[] {
  return Array.isArray(resultData) ? (resultData as CurrencyRecord[]) : [];
}
