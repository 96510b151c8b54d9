import { describe, expect, it } from 'vitest';
import { TariffRatesFound } from '../tariff/tariff-fill';
import { newItem } from './estimate';
import { estimateFigures } from './estimate-figures';
import { itemWithTariff } from './item-from-tariff';

const line = (description: string, rates: Partial<Record<'bcd' | 'aidc' | 'sws' | 'healthCess' | 'igst', number>>) => ({
  item: '85414300', description, unit: 'u',
  rates: { bcd: 20, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 12, ...rates },
  bases: { bcd: '50/2017', aidc: '', sws: '', healthCess: '', igst: '1/2017' }, basis: '', confidence: '', sourceTitle: '', sourceUrl: '', effectiveFrom: '2026-01-01',
});
const found = (extra: Partial<TariffRatesFound> = {}) =>
  ({ error: false, item: '85414300', origin: 'CN', date: '2026-12-18', coverage: 'sample', asOf: '2026-12-01', prohibited: null, lines: [line('Solar cells', {})], remedies: [], preferences: [], ...extra }) as unknown as TariffRatesFound;

describe('an item filled from the tariff', () => {
  it('takes the line\'s rates and description, keeping what the tariff says nothing of', () => {
    const start = { ...newItem({ customDuty: '10', gst: '18' }), tariffItem: '85414300', origin: 'CN', invoiceValue: '1000', quantity: '100' };
    const result = itemWithTariff(start, found({ lines: [line('Solar cells', { healthCess: 5 })] }));
    expect(result).toMatchObject({ item: { description: 'Solar cells', calculator: 'basic', boxes: { customDuty: '20', socialWelfare: '10', gst: '12', healthCess: '5' }, levies: { furtherDuties: ['healthCess'] } } });
  });

  it('turns an anti-dumping remedy into the item\'s anti-dumping form, and a safeguard per cent into a further duty', () => {
    const remedies = [
      { measure: 'anti-dumping', form: 'per-unit', amount: 0.5, currency: 'USD', unit: 'u', percentBase: '' },
      { measure: 'safeguard', form: 'percent', amount: 14.9, currency: '', unit: '', percentBase: 'CIF' },
    ];
    const result = itemWithTariff({ ...newItem({}), invoiceValue: '1000', quantity: '100' }, found({ remedies } as unknown as Partial<TariffRatesFound>));
    if (!('item' in result)) throw new Error('refused');
    expect(result.item).toMatchObject({ calculator: 'anti-dumping', unit: 'u', boxes: { antidumpingDuty: '0.5', safeguard: '14.9' }, levies: { antiDumpingForm: 'perUnit', antiDumpingCurrency: 'USD', furtherDuties: ['safeguard'] } });
    const figures = estimateFigures({ key: 'k', name: 'T', entryDate: '', station: null, currency: null, exchangeRate: '84.3', freight: { mode: 'inr', figure: '0' }, insurance: { mode: 'inr', figure: '0' }, items: [result.item], updatedAt: 0 }, [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }]);
    // 0.5 USD × 100 units × 84.3.
    expect(figures.items[0].antiDumping).toBe(4215);
  });

  it('fills nothing for a prohibited origin', () => {
    expect(itemWithTariff(newItem({}), found({ prohibited: 'Imports from Pakistan are prohibited.' }))).toEqual({ refused: 'Imports from Pakistan are prohibited.' });
  });
});
