import { describe, expect, it } from 'vitest';
import { BASIC } from './duty-calculators';
import { DutyEngine } from './duty-engine';
import { REMEMBERED_BOXES, inputsOf, restoreInputs } from './duty-inputs';

const answer = { resultData: [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }, { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 92.45 }], BASIC_DUTY: 10, SWS: 10, GST: 18 };
const screen = () => {
  const engine = new DutyEngine(BASIC);
  engine.loadCurrencies(answer);
  return engine;
};

describe('a duty screen set up again from its inputs', () => {
  it.each([
    ['a tariff value', (e: DutyEngine) => { e.onValueBy('tariff'); e.onTariffValue('250'); e.onTariffNotification('36/2001-Cus (N.T.)'); e.onQuantity('4'); e.onInvoiceValue('900'); }],
    ['air freight over the cap, with additions', (e: DutyEngine) => { e.onTransport('air'); e.onFreightSelect('inr'); e.onFreight('50000'); e.onAdditions('1500'); e.onInvoiceValue('1000'); }],
  ])('gives the same figures with %s', (_case, setUp) => {
    const before = screen();
    before.onCurrencyChange(1);
    setUp(before);
    const after = screen();
    restoreInputs(after, inputsOf(before));
    const { valueBy, transport, tariffNotification, resCIF, resFreight } = before.state;
    expect(after.state).toMatchObject({ valueBy, transport, tariffNotification, resCIF, resFreight });
    expect(after.payableTotal()).toBe(before.payableTotal());
  });

  it('remembers the mode of transport between visits, but not a tariff valuation', () => {
    const before = screen();
    before.onTransport('land');
    before.onValueBy('tariff');
    const after = screen();
    restoreInputs(after, inputsOf(before, REMEMBERED_BOXES));
    expect([after.state.transport, after.state.valueBy]).toEqual(['land', 'invoice']);
  });
});
