/*
 * Checks how an import estimate is worked out: the split of freight and insurance over the items,
 * the paise arithmetic, the totals and the rounded payable. Much of it compares two routes to the
 * same result. A duty engine is driven by hand as a screen would drive it, its inputs are turned
 * into an estimate, and the estimate's figures must equal the engine's own. In the same way, a
 * calculator kept alive across a series of edits must agree with one started afresh. Other cases
 * use amounts worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DutyEngine } from '../duty/duty-engine';
import { BASIC } from '../duty/duty-calculators';
import { apportionPaise, paiseText } from './apportion';
import { T2 } from '../duty/number-forms';
import { ImportEstimate, EstimateItem, newEstimate, newItem } from './estimate';
import { ItemFigures, estimateFigures, totalsOf } from './estimate-figures';

const rates = { customDuty: '10', socialWelfare: '10', gst: '18' };
/**
 * The extras replace whole fields, so a test that passes its own boxes has to spread the rates in
 * again or lose them.
 */
const item = (invoiceValue: string, extra: Partial<EstimateItem> = {}): EstimateItem => ({ ...newItem(rates), invoiceValue, ...extra });
const estimate = (extra: Partial<ImportEstimate>): ImportEstimate => ({ ...newEstimate(0, 'Acme'), exchangeRate: '75', ...extra });

describe('apportioning to the paisa', () => {
  // In the second case the first share is 1.5, rounded to 2, which leaves 1; the next would also
  // round to 2 but is capped at that 1, so the last gets 0 and not -1. In the third, 50000.5
  // rounds up to 50001 and the last absorbs the difference. Negative totals are capped from the
  // other side, and without any weight the last part takes everything.
  it.each([
    [100, [1, 1, 1], [33, 33, 34]],
    [3, [1, 1, 0], [2, 1, 0]],
    [100001, [2, 1, 1], [50001, 25000, 25000]],
    [500, [0, 0, 0], [0, 0, 500]],
    [-100, [1, 1, 1], [-33, -33, -34]],
    [7, [], []],
  ])('%d paise over %j gives %j', (total, weights, parts) => {
    expect(apportionPaise(total, weights)).toEqual(parts);
  });

  it('adds up exactly, never leaves the last negative, and keeps every other part within half a paisa of its share', () => {
    const cases: [number, number[]][] = [[123457, [83250, 27749.7225, 0.8325]], [1, [5, 5, 5]], [999999, [1e7, 3, 0.01, 7.5]], [10, [0.5, 0.5, 0]]];
    for (const [total, weights] of cases) {
      const parts = apportionPaise(total, weights);
      expect(parts.reduce((a, b) => a + b, 0)).toBe(total);
      expect(parts.every(Number.isInteger)).toBe(true);
      expect(parts.at(-1)).toBeGreaterThanOrEqual(0);
      const sum = weights.reduce((a, b) => a + b, 0);
      // The last part is left out because it collects the rounding of the others: 1 paisa over
      // three equal weights gives 0, 0 and 1, two thirds of a paisa away from its share.
      parts.slice(0, -1).forEach((part, i) => expect(Math.abs(part - (total * weights[i]) / sum)).toBeLessThanOrEqual(0.5));
    }
  });
});

describe('a share in paise as the text of a rupee box', () => {
  // Digits are padded to three before the point goes in, so 5 becomes 005 and then 0.05. 2 ** 60
  // is past the safe integers and takes the T2 route instead.
  it.each([
    [0, '0.00'], [5, '0.05'], [105, '1.05'], [123456789, '1234567.89'], [-7, '-0.07'], [-100, '-1.00'], [NaN, ''], [2 ** 60, T2(2 ** 60 / 100)],
  ])('%d paise reads "%s", as the rupee figure rounded to two decimals does', (paise, text) => {
    expect(paiseText(paise)).toBe(text);
    if (Number.isFinite(paise)) expect(paiseText(paise)).toBe(T2(paise / 100));
  });
});

describe('an estimate worked out by the duty engine', () => {
  it('gives a one-item estimate exactly the Basic screen figures', () => {
    // FOB is 1000 × 75 = 75,000, so freight is 3,750 and insurance 843.75, together 79,593.75.
    // Each duty is rounded before the next builds on it: 7,959.38, then 10 % of that, 795.94, then
    // 18 % of 88,349.07, 15,902.83.
    const figures = estimateFigures(estimate({ freight: { mode: '%', figure: '5' }, insurance: { mode: '%', figure: '1.125' }, items: [item('1000')] }));
    // With an empty currency list the rate is typed in directly, as the estimate holds it.
    const screen = new DutyEngine(BASIC);
    screen.loadCurrencies({ resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
    screen.onExchangeRate('75');
    screen.onFreight('5');
    screen.onInsurance('1.125');
    screen.onInvoiceValue('1000');
    const s = screen.state;
    expect(figures.items[0]).toMatchObject({ freight: 3750, insurance: 843.75, assessableValue: 79593.75, customDuty: 7959.38, socialWelfare: 795.94, gst: 15902.83, totalDuty: 24658.15 });
    expect([s.resCIF, s.resCustomDuty, s.resSocialWelfare, s.resGst, s.resTotalDuty].map(Number)).toEqual([79593.75, 7959.38, 795.94, 15902.83, 24658.15]);
    expect(figures.totals).toMatchObject({ assessableValue: 79593.75, totalDuty: 24658.15, payable: '24,658' });
  });

  it('apportions odd freight and insurance over three items to the paisa, the last taking the remainder, and totals the items', () => {
    // The three items also differ in calculator, so the split is seen to depend on FOB value
    // alone. The smallest item's true freight share is about 0.93 paisa; it gets the 1 paisa left
    // over. For insurance the first two shares both round up and leave it nothing.
    const figures = estimateFigures(
      estimate({
        exchangeRate: '83.25',
        freight: { mode: 'inr', figure: '1234.57' },
        insurance: { mode: 'currency', figure: '13.33' },
        items: [item('1000'), item('333.33', { calculator: 'apta', boxes: { ...rates, aidc: '0', aptaDuty: '35' } }), item('0.01', { calculator: 'anti-dumping', boxes: { ...rates, aidc: '0', antidumpingDuty: '2' } })],
      }),
    );
    const [a, b, c] = figures.items;
    // 1234.57 over FOB 83250 : 27749.72 : 0.83 (the insurance is 13.33 × 83.25 = 1109.72).
    expect([a.freight, b.freight, c.freight]).toEqual([925.92, 308.64, 0.01]);
    expect([a.insurance, b.insurance, c.insurance]).toEqual([832.29, 277.43, 0]);
    // Adding rupee amounts as floating-point numbers can drift in the last digits, so this sum is
    // compared closely, while the totals further down, summed in whole paise, are compared
    // exactly.
    expect(a.freight + b.freight + c.freight).toBeCloseTo(1234.57, 10);
    expect(a.assessableValue).toBe(85008.21); // 83250 + 925.92 + 832.29
    // The anti-dumping item: 2 × 83.25 = 166.50 in its IGST base and total.
    expect(c.antiDumping).toBe(166.5);
    const t = figures.totals;
    for (const head of ['assessableValue', 'customDuty', 'socialWelfare', 'gst', 'totalDuty'] as const) {
      expect(t[head]).toBeCloseTo(a[head] + b[head] + c[head], 9);
    }
    expect(t.freight).toBe(1234.57);
    expect(t.insurance).toBe(1109.72);
  });

  it('gives an item still without an invoice value empty figures and leaves the others worked out', () => {
    // The empty item has no positive weight, so the first takes the whole 100 although the last
    // normally gets the remainder, here 0. One missing figure makes the sum NaN and the payable
    // empty, so a partial total never passes for a complete one.
    const figures = estimateFigures(estimate({ freight: { mode: 'inr', figure: '100' }, items: [item('1000'), item('')] }));
    expect(figures.items[0].freight).toBe(100);
    expect(figures.items[1].assessableValue).toBeNaN();
    expect(figures.totals.totalDuty).toBeNaN();
    expect(figures.totals.payable).toBe('');
  });
});

describe('the payable total', () => {
  // The cast covers the fields left out; these cases read only the total duty and the payable.
  const withTotal = (totalDuty: number) => ({ fob: 0, freight: 0, insurance: 0, assessableValue: 0, customDuty: 0, aidc: 0, socialWelfare: 0, antiDumping: 0, gst: 0, totalDuty }) as ItemFigures;

  // Rounding each item first would give 202, 0 and 10 in the first three cases. The second also
  // shows why sums run in paise: 0.3 added three times as a fraction falls just short of 0.9.
  it.each([
    [[100.5, 100.5], 201, '201'],
    [[0.3, 0.3, 0.3], 0.9, '1'],
    [[10.49, 0.01], 10.5, '11'],
    [[1234567.25], 1234567.25, '12,34,567'],
  ])('items of %j total %d, rounded once on the total to %s', (items, total, payable) => {
    const totals = totalsOf(items.map(withTotal));
    expect(totals.totalDuty).toBe(total);
    expect(totals.payable).toBe(payable);
  });
});

describe('an estimate made from a duty screen', () => {
  it('holds the screen\'s figures: one engine, the same result, for each calculator', async () => {
    const { ANTI_DUMPING, APTA } = await import('../duty/duty-calculators');
    const { inputsOf } = await import('../duty/duty-inputs');
    const { estimateFromDutyScreen } = await import('./from-duty-screen');
    // Each calculator comes with the handler for the box that only it needs here, and Basic has
    // none. The invoice value is entered last, the order in which an estimate feeds its engines
    // too.
    for (const [calculator, own] of [[BASIC, undefined], [ANTI_DUMPING, (e: DutyEngine) => e.onAntidumpingDuty('2')], [APTA, (e: DutyEngine) => e.onAptaDuty('35')]] as const) {
      const screen = new DutyEngine(calculator);
      screen.loadCurrencies({ resultData: [{ ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 75 }], BASIC_DUTY: 10, SWS: 10, GST: 18 });
      screen.onCurrencyChange(0);
      own?.(screen);
      screen.onFreight('5');
      screen.onInsurance('1.125');
      screen.onInvoiceValue('1000');
      const estimate = estimateFromDutyScreen(newEstimate(0, 'From screen'), inputsOf(screen), calculator, screen.state.dropdownData[0], '');
      const figures = estimateFigures(estimate);
      expect(figures.items[0].assessableValue).toBe(Number(screen.state.resCIF));
      expect(figures.totals.totalDuty).toBe(Number(screen.payableTotal()));
      // Only these three fields are kept from the currency record; an extra one such as the flag
      // would fail the comparison.
      expect(estimate.currency).toEqual({ ID: 1, name: 'US Dollar', symbol: '$' });
    }
  });
});

describe('an estimate worked out at every keystroke', () => {
  it('gives, edit after edit, exactly the figures of working the estimate out afresh', async () => {
    const { EstimateWorkings } = await import('./estimate-figures');
    const workings = new EstimateWorkings();
    let e = estimate({ freight: { mode: 'inr', figure: '1234.57' }, insurance: { mode: '%', figure: '1.125' }, items: [item('1000'), item('333.33'), item('0.01')] });
    // The first edit is made before the first call, so that call builds the engines and the later
    // ones reuse them. The rate and freight edits keep the same item objects, which takes the
    // short path that skips the items' own boxes. A changed calculator forces a new engine.
    // Dropping the first item moves the others up a place, so an engine may meet a different item
    // and must be given everything that differs.
    const edits: ((e: ImportEstimate) => ImportEstimate)[] = [
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 1 ? { ...it, invoiceValue: '3333.3' } : it)) }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 1 ? { ...it, description: 'Valves' } : it)) }),
      (x) => ({ ...x, exchangeRate: '83.25' }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 0 ? { ...it, calculator: 'apta', boxes: { ...it.boxes, aptaDuty: '35' } } : it)) }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 2 ? { ...it, boxes: { ...it.boxes, customDuty: '7.5' } } : it)) }),
      (x) => ({ ...x, freight: { mode: 'currency', figure: '12.5' } }),
      (x) => ({ ...x, items: x.items.slice(1) }),
      (x) => ({ ...x, items: [...x.items, item('77')] }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 0 ? { ...it, invoiceValue: '' } : it)) }),
    ];
    // The engines are separate objects on the two sides, so they are taken out before comparing.
    // JSON turns NaN into null, which lets the empty figures of the last edit match.
    const numbers = (f: ReturnType<typeof estimateFigures>) => JSON.stringify(f.items.map(({ engine: _e, ...rest }) => rest)) + JSON.stringify(f.totals);
    for (const apply of edits) {
      e = apply(e);
      expect(numbers(workings.figures(e))).toBe(numbers(estimateFigures(e)));
    }
  });
});

describe('an item with the further levies', () => {
  it('takes a per-unit anti-dumping duty in another currency and a Health Cess as the duty screen does', async () => {
    const { ANTI_DUMPING } = await import('../duty/duty-calculators');
    const { inputsOf } = await import('../duty/duty-inputs');
    const { estimateFromDutyScreen } = await import('./from-duty-screen');
    const list = [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }, { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 92.45 }];
    const screen = new DutyEngine(ANTI_DUMPING);
    screen.loadCurrencies({ resultData: list, BASIC_DUTY: 10, SWS: 10, GST: 18 });
    screen.onCurrencyChange(1);
    // The quantity matters only because the duty is per unit.
    screen.onQuantity('10');
    screen.onAntiDumpingForm('perUnit');
    screen.onAntidumpingDuty('3');
    screen.addFurtherDuty('healthCess');
    screen.onHealthCess('5');
    screen.onInvoiceValue('1000');
    const estimate = estimateFromDutyScreen(newEstimate(0, 'Levies'), inputsOf(screen), ANTI_DUMPING, screen.state.dropdownData[0], '');
    // The list supplies the dollar rate, which the estimate, holding just the euro rate, can't
    // give.
    const figures = estimateFigures(estimate, list);
    // 3 USD a unit × 10 units × 84.3, though the invoice is in euros.
    expect(figures.items[0].antiDumping).toBe(2529);
    expect(figures.items[0].furtherDuties).toBeGreaterThan(0);
    expect(figures.totals.totalDuty).toBe(Number(screen.payableTotal()));
  });

  it('keeps an anti-dumping duty payable only beyond the safeguard duty as the duty screen works it', async () => {
    const { ANTI_DUMPING } = await import('../duty/duty-calculators');
    const { inputsOf } = await import('../duty/duty-inputs');
    const { estimateFromDutyScreen } = await import('./from-duty-screen');
    const list = [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }];
    const screen = new DutyEngine(ANTI_DUMPING);
    screen.loadCurrencies({ resultData: list, BASIC_DUTY: 10, SWS: 10, GST: 18 });
    screen.onCurrencyChange(0);
    screen.onQuantity('10');
    screen.addFurtherDuty('safeguard');
    screen.onSafeguard('11.5');
    // The flag has to travel from the screen through the estimate's levies to the item's engine;
    // if it were lost on the way, the item would show the full 1,02,466.65.
    screen.applyRemedy('antiDumping', { form: 'perUnit', amount: 121.55, currency: 'USD', unit: 'MT', lessSafeguard: true });
    screen.onInvoiceValue('1000');
    // Safeguard 11.5 % of 84,300 = 9,694.50; 121.55 × 10 MT × 84.30 = 1,02,466.65, less it: 92,772.15
    expect(screen.state.resAntiDumping).toBe(92772.15);
    const estimate = estimateFromDutyScreen(newEstimate(0, 'Steel'), inputsOf(screen), ANTI_DUMPING, screen.state.dropdownData[0], '');
    const figures = estimateFigures(estimate, list);
    expect(figures.items[0].antiDumping).toBe(92772.15);
    expect(figures.totals.totalDuty).toBe(Number(screen.payableTotal()));
  });
});

describe('an item valued by tariff value, carried by air, with additions', () => {
  const list = [{ ID: 1, code: 'USD', name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 }, { ID: 2, code: 'EUR', name: 'EURO', symbol: '€', flag: '', exchangeRate: 92.45 }];
  // Sets up a euro screen, lets the test type into it, then reads its inputs into an estimate. The
  // same list goes to both sides, so a difference can only come from how the inputs are carried
  // over or applied.
  async function fromScreen(setUp: (screen: DutyEngine) => void) {
    const { inputsOf } = await import('../duty/duty-inputs');
    const { estimateFromDutyScreen } = await import('./from-duty-screen');
    const screen = new DutyEngine(BASIC);
    screen.loadCurrencies({ resultData: list, BASIC_DUTY: 10, SWS: 10, GST: 18 });
    screen.onCurrencyChange(1);
    setUp(screen);
    const estimate = estimateFromDutyScreen(newEstimate(0, 'Inputs'), inputsOf(screen), BASIC, screen.state.dropdownData[0], '');
    return { screen, estimate, figures: estimateFigures(estimate, list) };
  }

  it('values a tariff-value item at USD per unit × quantity × the dollar rate, as the screen does', async () => {
    const { screen, estimate, figures } = await fromScreen((s) => {
      s.onValueBy('tariff');
      s.onTariffValue('250');
      s.onTariffNotification('36/2001-Cus (N.T.)');
      s.onQuantity('4');
      s.onFreight('5');
      // At the euro rate this invoice would come to 83,205, so a result based on it can't be
      // mistaken for the tariff value.
      s.onInvoiceValue('900');
    });
    expect(estimate.items[0]).toMatchObject({ valueBy: 'tariff', tariffNotification: '36/2001-Cus (N.T.)', quantity: '4', boxes: { tariffValue: '250' } });
    // 250 USD × 4 × 84.3, though the invoice is in euros; freight takes no part.
    expect(figures.items[0].assessableValue).toBe(84300);
    expect(figures.items[0].assessableValue).toBe(Number(screen.state.resCIF));
    expect(figures.totals.totalDuty).toBe(Number(screen.payableTotal()));
  });

  it('caps air freight at 20 % of FOB and adds the additions, as the screen does', async () => {
    const { screen, estimate, figures } = await fromScreen((s) => {
      s.onTransport('air');
      // Makes the figure below a rupee amount rather than a percentage, far enough above a fifth
      // of FOB for the cap to bite.
      s.onFreightSelect('inr');
      s.onFreight('50000');
      s.onAdditions('1500');
      s.onInvoiceValue('1000');
    });
    expect(estimate.transport).toBe('air');
    expect(estimate.items[0].boxes.additions).toBe('1500');
    // FOB 92,450: freight 50,000 counts at 18,490.
    expect(figures.items[0].freight).toBe(18490);
    expect(figures.items[0].assessableValue).toBe(Number(screen.state.resCIF));
    expect(figures.totals.totalDuty).toBe(Number(screen.payableTotal()));
    // The estimate's mode is every item's: by sea, the whole freight counts.
    expect(estimateFigures({ ...estimate, transport: 'sea' }, list).items[0].freight).toBe(50000);
  });

  it('gives, edit after edit, the figures of working it out afresh', async () => {
    const { EstimateWorkings } = await import('./estimate-figures');
    const workings = new EstimateWorkings();
    // At 75 the items' FOB values are 75,000 and 15,000, so the freight of 90,000 splits into the
    // same amounts; by air they are capped at 15,000 and 3,000.
    let e = estimate({ freight: { mode: 'inr', figure: '90000' }, insurance: { mode: '%', figure: '1.125' }, items: [item('1000'), item('200')] });
    // Switching the second item to a tariff value and back leaves its tariff figure in the boxes,
    // so the kept engine must follow the chosen basis and not the mere presence of a figure. The
    // last edit changes nothing in the items, so the new transport has to reach engines whose
    // items are the same objects as before.
    const edits: ((e: ImportEstimate) => ImportEstimate)[] = [
      (x) => ({ ...x, transport: 'air' }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 1 ? { ...it, valueBy: 'tariff', quantity: '3', boxes: { ...it.boxes, tariffValue: '40' } } : it)) }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 0 ? { ...it, boxes: { ...it.boxes, additions: '2500' } } : it)) }),
      (x) => ({ ...x, items: x.items.map((it, i) => (i === 1 ? { ...it, valueBy: 'invoice' } : it)) }),
      (x) => ({ ...x, transport: 'land' }),
    ];
    const numbers = (f: ReturnType<typeof estimateFigures>) => JSON.stringify(f.items.map(({ engine: _e, ...rest }) => rest)) + JSON.stringify(f.totals);
    for (const apply of edits) {
      e = apply(e);
      expect(numbers(workings.figures(e))).toBe(numbers(estimateFigures(e)));
    }
  });
});
