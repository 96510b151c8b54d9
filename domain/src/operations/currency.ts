import type { ListAnswer } from '../answer.js';

/* The currency list with its exchange rates and the default duty rates. */

export interface CurrencyRecord {
  ID: number;
  /** ISO 4217 code. */
  code: string;
  name: string;
  symbol: string;
  /** Address of the flag picture. */
  flag: string;
  /** Rupees per unit. */
  exchangeRate: number;
  /** Units per rupee. */
  inverseRate: number;
  /** Rupees per unit for exports, where the set gives one. */
  exportRate?: number;
  /** The label of the set the rate comes from (notification number, else source); null for the rupee. */
  notification: string | null;
  /** The day the rate is in force from (YYYY-MM-DD); null for the rupee. */
  effectiveFrom: string | null;
}

export interface GetCurrencyRequest {
  /** The bill of entry's date (YYYY-MM-DD); without it, today in India. */
  date?: string;
}

export type GetCurrencyAnswer = ListAnswer<
  CurrencyRecord,
  {
    /** The newest set among the rates answered. */
    notification: string | null;
    effectiveFrom: string | null;
    /** Default percentages of the duty calculators. */
    BASIC_DUTY: number;
    SWS: number;
    GST: number;
    AIDC: number;
  }
>;
