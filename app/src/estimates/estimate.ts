/**
 * An estimate: a bill of entry of several imported items sharing the invoice's currency,
 * exchange rate, freight and insurance (estimate-figures), or a shipping bill of several
 * exported items at one export rate (export-estimate-figures). Every figure is held as the text
 * typed into its box, so an estimate reopens exactly as it was left; the figures are worked out
 * from it.
 */

import type { AntiDumpingForm, FurtherDuty, Transport, ValueBy } from '../duty/duty-state';
import type { ExportBox } from '../export/export-engine';
import type { DutyBasis, IgstMode, InvoiceTerms } from '../export/export-figures';

/** Which duty screen's rules an item follows. */
export type CalculatorKind = 'basic' | 'anti-dumping' | 'safta' | 'apta';

/**
 * The rate and further-duty boxes an item carries, by the duty engine's field names, with the
 * tariff value (USD per unit) and the additions in rupees.
 */
export const ITEM_BOXES = ['customDuty', 'aidc', 'socialWelfare', 'gst', 'tariffValue', 'antidumpingDuty', 'aptaDuty', 'safeguard', 'cvd', 'healthCess', 'additions'] as const;
export type ItemBox = (typeof ITEM_BOXES)[number];

export interface EstimateItem {
  description: string;
  tariffItem: string;
  origin: string;
  quantity: string;
  unit: string;
  /** In the invoice currency. */
  invoiceValue: string;
  calculator: CalculatorKind;
  boxes: Partial<Record<ItemBox, string>>;
  /** How the anti-dumping duty is notified, and the further duties levied on the item. */
  levies?: ItemLevies;
  /** Valued on the invoice (unset) or on a notified tariff value (`boxes.tariffValue` × quantity). */
  valueBy?: ValueBy;
  /** The notification the tariff value comes from, as typed. */
  tariffNotification?: string;
}

export interface ItemLevies {
  antiDumpingForm?: AntiDumpingForm;
  /** The currency (ISO code) of a per-unit amount or a reference price. */
  antiDumpingCurrency?: string;
  /** Set where the anti-dumping duty's notification makes it payable only beyond the safeguard duty. */
  antiDumpingLessSafeguard?: boolean;
  furtherDuties?: FurtherDuty[];
}

/** How an invoice-level freight or insurance figure is read: a percentage of the FOB value, rupees, or the invoice currency. */
export type ChargeMode = '%' | 'inr' | 'currency';

export interface InvoiceCharge {
  mode: ChargeMode;
  figure: string;
}

export interface EstimateCurrency {
  ID: number | string;
  name: string;
  symbol: string;
}

export interface EstimateStation {
  code: string;
  name: string;
}

/** What every estimate holds, whichever way the goods go. */
interface EstimateCommon {
  /** The device's own key, given when the estimate is made; it stays with every copy of it. */
  key: string;
  /** The account's id and revision, once the server holds it. */
  id?: number;
  revision?: number;
  /** The client or a reference. */
  name: string;
  /** The bill of entry date (or, for an export, the shipping bill date), YYYY-MM-DD; empty for today. */
  entryDate: string;
  /** The customs station (for an export, the port of export). */
  station: EstimateStation | null;
  currency: EstimateCurrency | null;
  /** Customs' import rate for a bill of entry, its export rate for a shipping bill, unless typed over. */
  exchangeRate: string;
  /** Milliseconds since the epoch of the last change. */
  updatedAt: number;
  /** Where the exchange rate came from ("Notification 40/2024-Customs (N.T.), in force from …"), as the screen showed it. */
  rateSource?: string;
  /** Said when that rate was past its due date when the estimate was made. */
  staleRateWarning?: string;
}

/** A bill of entry: imported items. Records kept before shipping bills existed have no kind, and are these. */
export interface ImportEstimate extends EstimateCommon {
  kind?: 'import';
  freight: InvoiceCharge;
  insurance: InvoiceCharge;
  /**
   * One mode for the bill of entry (unset: sea), applied to every item: with air, each item's
   * share of the freight counts at no more than 20 % of its FOB value.
   */
  transport?: Transport;
  items: EstimateItem[];
}

/** The Export Calculator's boxes an exported item carries; the export rate is the estimate's. */
export type ExportItemBox = Exclude<ExportBox, 'exchngRate'>;

/** One exported item: the Export Calculator's boxes and choices, as typed. */
export interface ExportItem {
  description: string;
  boxes: Partial<Record<ExportItemBox, string>>;
  unit: string;
  /** FOB, or CIF and C&F with the freight (and insurance) in the invoice currency to take off. */
  terms: InvoiceTerms;
  dutyBasis: DutyBasis;
  igstMode: IgstMode;
}

/** A shipping bill: exported items at customs' export rate of the shipping bill date. */
export interface ExportEstimate extends EstimateCommon {
  kind: 'export';
  items: ExportItem[];
}

export type Estimate = ImportEstimate | ExportEstimate;

export const isExport = (estimate: Estimate): estimate is ExportEstimate => estimate.kind === 'export';

/** A key no other estimate of this device or any other has. */
export function newKey(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function newItem(defaults: Partial<Record<ItemBox, string>> = {}, calculator: CalculatorKind = 'basic'): EstimateItem {
  return { description: '', tariffItem: '', origin: '', quantity: '', unit: '', invoiceValue: '', calculator, boxes: { aidc: '0', ...defaults } };
}

export function newExportItem(): ExportItem {
  return { description: '', boxes: {}, unit: '', terms: 'FOB', dutyBasis: '%', igstMode: 'LUT' };
}

export function newExportEstimate(now: number, name = ''): ExportEstimate {
  return { key: newKey(), kind: 'export', name, entryDate: '', station: null, currency: null, exchangeRate: '', items: [], updatedAt: now };
}

export function newEstimate(now: number, name = ''): ImportEstimate {
  return {
    key: newKey(),
    name,
    entryDate: '',
    station: null,
    currency: null,
    exchangeRate: '',
    freight: { mode: '%', figure: '0' },
    insurance: { mode: '%', figure: '0' },
    items: [],
    updatedAt: now,
  };
}

/** A copy that is an estimate of its own: a new key, not yet in the account. */
export function duplicateEstimate<E extends Estimate>(estimate: E, now: number): E {
  const { id: _id, revision: _revision, ...rest } = structuredClone(estimate);
  return { ...rest, key: newKey(), name: `${estimate.name} (copy)`, updatedAt: now } as E;
}
