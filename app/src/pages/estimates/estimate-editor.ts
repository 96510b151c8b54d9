import { CurrencyRecord } from '../../duty/currency-record';
import { readNumber } from '../../duty/number-forms';
import { ChargeMode, Estimate, EstimateItem, ItemBox, newItem } from '../../estimates/estimate';

/** The default rates a new item starts with: those of the currency answer, as texts. */
export type DefaultRates = Partial<Record<ItemBox, string>>;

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
  field<K extends 'name' | 'entryDate' | 'exchangeRate' | 'transport'>(estimate: Estimate, field: K, value: Estimate[K]): Estimate {
    return { ...estimate, [field]: value };
  },
  currency(estimate: Estimate, record: CurrencyRecord | undefined): Estimate {
    if (!record) return { ...estimate, currency: null };
    const rate = readNumber(record.exchangeRate);
    return { ...estimate, currency: { ID: record.ID, name: String(record.name ?? ''), symbol: String(record.symbol ?? '') }, exchangeRate: Number.isFinite(rate) ? String(rate) : '' };
  },
  charge(estimate: Estimate, which: 'freight' | 'insurance', change: { mode?: ChargeMode; figure?: string }): Estimate {
    return { ...estimate, [which]: { ...estimate[which], ...change } };
  },
  item(estimate: Estimate, index: number, change: Partial<Omit<EstimateItem, 'boxes'>>): Estimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, ...change } : item)) };
  },
  box(estimate: Estimate, index: number, box: ItemBox, text: string): Estimate {
    return { ...estimate, items: estimate.items.map((item, i) => (i === index ? { ...item, boxes: { ...item.boxes, [box]: text } } : item)) };
  },
  addItem(estimate: Estimate, rates: DefaultRates, item?: EstimateItem): Estimate {
    return { ...estimate, items: [...estimate.items, item ?? newItem(rates)] };
  },
  removeItem(estimate: Estimate, index: number): Estimate {
    return { ...estimate, items: estimate.items.filter((_, i) => i !== index) };
  },
};
