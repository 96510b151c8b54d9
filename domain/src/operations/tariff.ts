import type { Answer, ListAnswer } from '../answer.js';

/* The tariff: items found by code or words, and an item's rates, remedies and preferences for an origin and date. */

/** The effective rates of a tariff line, per cent; `sws` is 0 where the surcharge is exempted. */
export interface TariffRates {
  bcd: number;
  aidc: number;
  sws: number;
  swsExempt: boolean;
  healthCess: number;
  igst: number;
}

export type TariffRateName = 'bcd' | 'aidc' | 'sws' | 'healthCess' | 'igst';

/** How complete the tariff held is: the cited sample, or a full tariff imported by the operator. */
export type TariffCoverage = 'sample' | 'full';

/** A tariff line as a search lists it: `rates` null before its first rate. */
export interface TariffItemRecord {
  /** 8 digits, or the 4 or 6 of a heading whose rate holds for every item under it. */
  item: string;
  description: string;
  unit: string;
  rates: TariffRates | null;
  effectiveFrom: string | null;
}

/** A tariff line with the rates in force on the day asked and what each rests on. */
export interface TariffLine extends TariffItemRecord {
  rates: TariffRates;
  effectiveFrom: string;
  /** Each rate's own part of the basis ("AIDC 20%: 11/2021-Customs Sl. 9A"). */
  bases: Record<TariffRateName, string>;
  basis: string;
  confidence: string;
  sourceTitle: string;
  sourceUrl: string;
}

export interface TradeRemedy {
  measure: 'anti-dumping' | 'safeguard' | 'countervailing';
  /** per-unit: `amount` `currency` per `unit`; percent: `amount` % of `percentBase`; reference-price: reference value − landed value. */
  form: 'per-unit' | 'percent' | 'reference-price';
  amount: number;
  currency: string;
  unit: string;
  percentBase: '' | 'CIF' | 'landed';
  product: string;
  origins: string;
  notification: string;
  effectiveFrom: string;
  effectiveTo: string | null;
  confidence: string;
  sourceUrl: string;
}

export interface TariffPreference {
  agreement: string;
  /** The preferential basic customs duty, per cent. */
  bcd: number;
  basis: string;
  effectiveFrom: string;
  sourceUrl: string;
}

export interface FindTariffItemRequest {
  value?: string | null;
}

export type FindTariffItemAnswer = ListAnswer<
  TariffItemRecord,
  { total: number; more: boolean; coverage: TariffCoverage | null; asOf: string | null }
>;

export interface GetTariffRatesRequest {
  item?: string | null;
  /** ISO 3166 alpha-2. */
  origin?: string | null;
  /** The bill of entry date, YYYY-MM-DD; today in India without it. */
  date?: string | null;
}

export type GetTariffRatesAnswer = Answer<{
  item: string;
  origin: string | null;
  date: string;
  coverage: TariffCoverage | null;
  asOf: string | null;
  /** Why goods of that origin may not be imported; then there are no lines, remedies or preferences. */
  prohibited: string | null;
  lines: TariffLine[];
  remedies: TradeRemedy[];
  preferences: TariffPreference[];
}>;
