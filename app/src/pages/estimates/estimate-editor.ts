/*
 * Turns a currency answer into default item rates and provides the edits for import and export
 * estimates. Each edit is a pure function that copies the objects on the path to the change and
 * shares the rest, so the caller must store the returned estimate. Items are addressed by their
 * position in the list.
 */
import { CurrencyRecord } from '../../duty/currency-record';
import { readNumber } from '../../duty/number-forms';
import { ChargeMode, Estimate, EstimateItem, ExportEstimate, ExportItem, ExportItemBox, ImportEstimate, ItemBox, newExportItem, newItem } from '../../estimates/estimate';

/** The default rates a new item starts with: those of the currency answer, as texts. */
export type DefaultRates = Partial<Record<ItemBox, string>>;

/**
 * For BASIC_DUTY 10, SWS 10, GST 18 and no AIDC the result is customDuty '10', socialWelfare '10',
 * gst '18' and aidc '0'. A value that is neither number nor string leaves its key out; 0 is kept
 * as '0'.
 */
export function defaultRatesOf(answer: Record<string, unknown>): DefaultRates {
  const text = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : undefined);
  const rates: DefaultRates = {};
  const pairs: [ItemBox, unknown][] = [['customDuty', answer['BASIC_DUTY']], ['socialWelfare', answer['SWS']], ['gst', answer['GST']], ['aidc', answer['AIDC'] ?? 0]];
  for (const [box, value] of pairs) {
    const given = text(value);
    if (given !== undefined) rates[box] = given;
  }
  return rates;
}

/** The edits the estimate screen makes, each giving a new estimate (the old one is left as it was). */
export const edit = {
  field<E extends Estimate, K extends keyof E & ('name' | 'entryDate' | 'exchangeRate' | 'transport')>(estimate: E, field: K, value: E[K]): E {
    return { ...estimate, [field]: value };
  },
  // Without a record the currency is cleared but the exchange rate stays. With one, its rate
  // replaces the old text, or becomes empty when it does not read as a finite number.
  currency<E extends Estimate>(estimate: E, record: CurrencyRecord | undefined): E {
    if (!record) return { ...estimate, currency: null };
    const rate = readNumber(record.exchangeRate);
    return { ...estimate, currency: { ID: record.ID, name: String(record.name ?? ''), symbol: String(record.symbol ?? '') }, exchangeRate: Number.isFinite(rate) ? String(rate) : '' };
  },
  // Merges the change, so switching the mode keeps the figure and the other way round.
  charge(estimate: ImportEstimate, which: 'freight' | 'insurance', change: { mode?: ChargeMode; figure?: string }): ImportEstimate {
    return { ...estimate, [which]: { ...estimate[which], ...change } };
  },
  // The type bars boxes from the change, since a partial set would replace the item's whole set;
  // single boxes go through box. An index outside the list changes no item.
  item(estimate: ImportEstimate, index: number, change: Partial<Omit<EstimateItem, 'boxes'>>): ImportEstimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, ...change } : item)) };
  },
  // Copies the estimate, the list, the one item and its boxes; the other items remain the same
  // objects.
  box(estimate: ImportEstimate, index: number, box: ItemBox, text: string): ImportEstimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, boxes: { ...item.boxes, [box]: text } } : item)) };
  },
  // An item passed in is appended as it is and the rates are then ignored; they serve only for a
  // new one.
  addItem(estimate: ImportEstimate, rates: DefaultRates, item?: EstimateItem): ImportEstimate {
    return { ...estimate, items: [...estimate.items, item ?? newItem(rates)] };
  },
  removeItem<E extends Estimate>(estimate: E, index: number): E {
    return { ...estimate, items: estimate.items.filter((_, i) => i !== index) };
  },
  exportItem(estimate: ExportEstimate, index: number, change: Partial<Omit<ExportItem, 'boxes'>>): ExportEstimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, ...change } : item)) };
  },
  exportBox(estimate: ExportEstimate, index: number, box: ExportItemBox, text: string): ExportEstimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, boxes: { ...item.boxes, [box]: text } } : item)) };
  },
  // The default is evaluated on each call, so two added items do not share one object.
  addExportItem(estimate: ExportEstimate, item: ExportItem = newExportItem()): ExportEstimate {
    return { ...estimate, items: [...estimate.items, item] };
  },
};
