import { CurrencyRecord } from '../duty/currency-record';
import { EXPORT_BOXES, ExportSnapshot } from '../export/export-engine';
import { ExportEstimate, ExportItem, ExportItemBox } from './estimate';

/** The Export Calculator's figures as one exported item: every box but the rate, which is the estimate's. */
export function itemFromExportScreen(snapshot: ExportSnapshot, description = ''): ExportItem {
  const boxes: Partial<Record<ExportItemBox, string>> = {};
  for (const box of EXPORT_BOXES) {
    const text = snapshot.texts[box];
    if (box !== 'exchngRate' && text !== undefined) boxes[box] = text;
  }
  return { description, boxes, unit: snapshot.unit, terms: snapshot.terms, dutyBasis: snapshot.dutyBasis, igstMode: snapshot.igstMode };
}

/**
 * A new shipping bill estimate of the Export Calculator's figures: its currency and export rate
 * (as the screen shows it, typed or not), the shipping bill date, and the screen's goods as the
 * one item. Worked out by the same engine, its figures are the screen's.
 */
export function estimateFromExportScreen(
  base: ExportEstimate,
  snapshot: ExportSnapshot,
  currency: CurrencyRecord | undefined,
  shippingBillDate: string,
  rate: { source?: string; warning?: string } = {},
): ExportEstimate {
  return {
    ...base,
    entryDate: shippingBillDate,
    currency: currency ? { ID: currency.ID, name: String(currency.name ?? ''), symbol: String(currency.symbol ?? '') } : null,
    exchangeRate: snapshot.texts.exchngRate ?? '',
    items: [itemFromExportScreen(snapshot)],
    ...(rate.source ? { rateSource: rate.source } : {}),
    ...(rate.warning ? { staleRateWarning: rate.warning } : {}),
  };
}
