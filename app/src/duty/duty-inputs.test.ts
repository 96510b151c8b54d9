/*
 * Checks that a duty screen rebuilt by inputsOf and restoreInputs ends up like the one it was
 * taken from. Inputs are read off one engine and replayed through the handlers of a second, fresh
 * one, whose currency list must be loaded first because the kept currency ID is looked up in it.
 * The narrower REMEMBERED_BOXES set is checked for what it drops.
 */
import { describe, expect, it } from 'vitest';
import { ANTI_DUMPING, BASIC } from './duty-calculators';
import { DutyEngine } from './duty-engine';
import { REMEMBERED_BOXES, inputsOf, restoreInputs } from './duty-inputs';

const answer = { resultData: [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }, { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 92.45 }], BASIC_DUTY: 10, SWS: 10, GST: 18 };
const screen = () => {
  const engine = new DutyEngine(BASIC);
  engine.loadCurrencies(answer);
  return engine;
};

describe('a duty screen set up again from its inputs', () => {
  // In the air case 1,000 × 92.45 = ₹92,450, and 20 % of that is ₹18,490, so the typed 50,000 is
  // cut. The box text alone would not show that the cap was applied again.
  it.each([
    ['a tariff value', (e: DutyEngine) => { e.onValueBy('tariff'); e.onTariffValue('250'); e.onTariffNotification('36/2001-Cus (N.T.)'); e.onQuantity('4'); e.onInvoiceValue('900'); }],
    ['air freight over the cap, with additions', (e: DutyEngine) => { e.onTransport('air'); e.onFreightSelect('inr'); e.onFreight('50000'); e.onAdditions('1500'); e.onInvoiceValue('1000'); }],
  ])('gives the same figures with %s', (_case, setUp) => {
    const before = screen();
    // Takes a list position, not an ID: position 1 is the euro, kept as ID 2 and found again by
    // that ID.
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
    // Without the tariffValue box, inputsOf leaves valueBy out, so the new screen stays on its
    // initial 'invoice'.
    restoreInputs(after, inputsOf(before, REMEMBERED_BOXES));
    expect([after.state.transport, after.state.valueBy]).toEqual(['land', 'invoice']);
  });

  it('keeps a safeguard offset only with the anti-dumping figure it belongs to', () => {
    const before = new DutyEngine(ANTI_DUMPING);
    before.loadCurrencies(answer);
    before.applyRemedy('antiDumping', { form: 'perUnit', amount: 121.55, currency: 'USD', unit: 'MT', lessSafeguard: true });
    const restored = (inputs: ReturnType<typeof inputsOf>) => {
      const after = new DutyEngine(ANTI_DUMPING);
      after.loadCurrencies(answer);
      restoreInputs(after, inputs);
      return [after.state.antidumpingDuty, after.state.antiDumpingLessSafeguard];
    };
    // An estimate or a recent calculation keeps both; the next visit, which keeps no anti-dumping figure, neither.
    expect(restored(inputsOf(before))).toEqual([121.55, true]);
    expect(restored(inputsOf(before, REMEMBERED_BOXES))).toEqual([undefined, false]);
  });
});
