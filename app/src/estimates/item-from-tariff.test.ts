/*
 * Checks how a tariff look-up is merged into an estimate item: rates and description, remedies
 * turned into anti-dumping and further-duty settings, and refusal of a prohibited origin. Look-up
 * results are built by hand, so no tariff service is called. Two tests pass the filled item on to
 * estimateFigures, which shows that the settings yield the right rupee amount and not merely the
 * right field values.
 */
import { describe, expect, it } from 'vitest';
import { TariffRatesFound } from '../tariff/tariff-fill';
import { newItem } from './estimate';
import { estimateFigures } from './estimate-figures';
import { itemWithTariff } from './item-from-tariff';

/**
 * A tariff line with 20 % basic duty, 10 % social welfare surcharge and 12 % IGST unless a test
 * overrides a rate. The overrides are spread last and replace single rates.
 */
const line = (description: string, rates: Partial<Record<'bcd' | 'aidc' | 'sws' | 'healthCess' | 'igst', number>>) => ({
  item: '85414300', description, unit: 'u',
  rates: { bcd: 20, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 12, ...rates },
  bases: { bcd: '50/2017', aidc: '', sws: '', healthCess: '', igst: '1/2017' }, basis: '', confidence: '', sourceTitle: '', sourceUrl: '', effectiveFrom: '2026-01-01',
});
/**
 * Extra fields replace the defaults whole: passing lines or remedies swaps the entire list. The
 * cast lets tests give partial records.
 */
const found = (extra: Partial<TariffRatesFound> = {}) =>
  ({ error: false, item: '85414300', origin: 'CN', date: '2026-12-18', coverage: 'sample', asOf: '2026-12-01', prohibited: null, lines: [line('Solar cells', {})], remedies: [], preferences: [], ...extra }) as unknown as TariffRatesFound;

describe('an item filled from the tariff', () => {
  it('takes the line\'s rates and description, keeping what the tariff says nothing of', () => {
    // The item starts with rates unlike the tariff's (10 and 18 against 20 and 12), so the result
    // shows that typed rates are overwritten and not just filled when empty.
    const start = { ...newItem({ customDuty: '10', gst: '18' }), tariffItem: '85414300', origin: 'CN', invoiceValue: '1000', quantity: '100' };
    const result = itemWithTariff(start, found({ lines: [line('Solar cells', { healthCess: 5 })] }));
    // A health cess rate of 5 has to appear twice: as the box's text and as an entry in
    // furtherDuties, which lists the duties levied on the item.
    expect(result).toMatchObject({ item: { description: 'Solar cells', calculator: 'basic', boxes: { customDuty: '20', socialWelfare: '10', gst: '12', healthCess: '5' }, levies: { furtherDuties: ['healthCess'] } } });
  });

  it('turns an anti-dumping remedy into the item\'s anti-dumping form, and a safeguard per cent into a further duty', () => {
    // One remedy of each kind, in different forms: an amount per unit in a foreign currency and a
    // percentage of CIF value. They land in different places, the first changing the item's
    // calculator and the second joining its further duties.
    const remedies = [
      { measure: 'anti-dumping', form: 'per-unit', amount: 0.5, currency: 'USD', unit: 'u', percentBase: '', notification: 'ADD notification (test)' },
      { measure: 'safeguard', form: 'percent', amount: 14.9, currency: '', unit: '', percentBase: 'CIF', notification: 'SG notification (test)' },
    ];
    const result = itemWithTariff({ ...newItem({}), invoiceValue: '1000', quantity: '100' }, found({ remedies } as unknown as Partial<TariffRatesFound>));
    // The result is either an item or a refusal. Throwing here narrows the type for the lines
    // below and makes an unexpected refusal fail plainly.
    if (!('item' in result)) throw new Error('refused');
    expect(result.item).toMatchObject({ calculator: 'anti-dumping', unit: 'u', boxes: { antidumpingDuty: '0.5', safeguard: '14.9' }, levies: { antiDumpingForm: 'perUnit', antiDumpingCurrency: 'USD', furtherDuties: ['safeguard'] } });
    // Freight and insurance are 0 rupees so that only the invoice value counts. The currency list
    // is needed besides the estimate's exchange rate, because the anti-dumping amount is in its
    // own currency, USD, converted at 84.3.
    const figures = estimateFigures({ key: 'k', name: 'T', entryDate: '', station: null, currency: null, exchangeRate: '84.3', freight: { mode: 'inr', figure: '0' }, insurance: { mode: 'inr', figure: '0' }, items: [result.item], updatedAt: 0 }, [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }]);
    // 0.5 USD × 100 units × 84.3.
    expect(figures.items[0].antiDumping).toBe(4215);
  });

  it('keeps an anti-dumping duty notified as payable only beyond the safeguard duty so', () => {
    // Both remedies are needed: the safeguard supplies the amount to be taken off the anti-dumping
    // duty.
    const remedies = [
      { measure: 'anti-dumping', form: 'per-unit', amount: 121.55, currency: 'USD', unit: 'MT', percentBase: '', notification: '32/2025-Customs (ADD) dated 12.11.2025' },
      { measure: 'safeguard', form: 'percent', amount: 11.5, currency: '', unit: '', percentBase: 'CIF', notification: '02/2025-Customs (SG) dated 30.12.2025' },
    ];
    const result = itemWithTariff({ ...newItem({}), invoiceValue: '1000', quantity: '10' }, found({ item: '7208', origin: 'VN', remedies } as unknown as Partial<TariffRatesFound>));
    if (!('item' in result)) throw new Error('refused');
    // The flag changes the sum: without it the duty would be the full 1,02,466.65 instead of
    // 92,772.15.
    expect(result.item.levies).toMatchObject({ antiDumpingLessSafeguard: true, furtherDuties: ['safeguard'] });
    const figures = estimateFigures({ key: 'k', name: 'T', entryDate: '', station: null, currency: null, exchangeRate: '84.3', freight: { mode: 'inr', figure: '0' }, insurance: { mode: 'inr', figure: '0' }, items: [result.item], updatedAt: 0 }, [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }]);
    // 121.55 × 10 MT × 84.30 = 1,02,466.65, less the safeguard 11.5 % of 84,300 (9,694.50)
    expect(figures.items[0].antiDumping).toBe(92772.15);
    // Another origin's look-up for the same item drops it.
    const again = itemWithTariff(result.item, found({ item: '7208', origin: 'CN', remedies: [{ ...remedies[0], notification: '35/2025-Customs (ADD)' }] } as unknown as Partial<TariffRatesFound>));
    if (!('item' in again)) throw new Error('refused');
    // The second look-up starts from the item that already carries the flag, so undefined shows it
    // was cleared, not merely never set. A flag left behind would go on reducing the duty for an
    // origin it does not apply to.
    expect(again.item.levies?.antiDumpingLessSafeguard).toBeUndefined();
  });

  it('fills nothing for a prohibited origin', () => {
    // toEqual admits no other key, so a refusal returns the tariff's message unchanged and no
    // partly filled item beside it.
    expect(itemWithTariff(newItem({}), found({ prohibited: 'Imports from Pakistan are prohibited.' }))).toEqual({ refused: 'Imports from Pakistan are prohibited.' });
  });
});
