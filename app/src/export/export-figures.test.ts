/*
 * Checks `exportFigures` alone, on numbers, without box texts or messages. Each case lays its few
 * changes over `base`, runs the calculation once and compares only the figures it names. NaN is an
 * expected result here: it must spread from an input that cannot be used to every total that needs
 * it, and to no other figure.
 */
import { describe, expect, it } from 'vitest';
import { ExportInputs, exportFigures } from './export-figures';

/** An FOB invoice with no duty, no benefit and no IGST: each case states what it changes. */
const base: ExportInputs = {
  terms: 'FOB',
  invoiceValue: 0,
  exchangeRate: 1,
  freight: 0,
  insurance: 0,
  quantity: NaN,
  dutyBasis: '%',
  exportDuty: 0,
  drawback: 0,
  drawbackCap: undefined,
  rodtep: 0,
  rodtepCap: undefined,
  rosctl: 0,
  igstMode: 'LUT',
  igstRate: 0,
};

/**
 * A figure left out of a case is not checked, so a case should name each one it is meant to guard.
 */
type Expected = Partial<Record<'fob' | 'exportDuty' | 'drawback' | 'rodtep' | 'rosctl' | 'igstPaid' | 'igstRefund' | 'benefits' | 'netCost', number>> & {
  /**
   * The two flags stand apart from the amounts because they sit inside each benefit's own object
   * in the result.
   */
  drawbackCapped?: boolean;
  rodtepCapped?: boolean;
};

// Worked by hand: FOB = (invoice − charges included) × rate; each figure to the paisa; the lower of rate and cap.
const cases: [string, Partial<ExportInputs>, Expected][] = [
  [
    'CIF: freight and insurance come off; drawback and RoDTEP by rate; under LUT nothing is paid',
    { terms: 'CIF', invoiceValue: 10000, exchangeRate: 83.4, freight: 400, insurance: 50, drawback: 1.5, rodtep: 0.9 },
    { fob: 796470, exportDuty: 0, drawback: 11947.05, rodtep: 7168.23, igstPaid: 0, igstRefund: 0, benefits: 19115.28, netCost: -19115.28 },
  ],
  [
    'C&F: freight only comes off; duty 20 %; drawback past its cap, RoDTEP under it; IGST paid on the invoice is refunded',
    {
      terms: 'C&F', invoiceValue: 5000, exchangeRate: 90, freight: 300, insurance: 20, quantity: 1000, exportDuty: 20,
      drawback: 2, drawbackCap: 5, rodtep: 1, rodtepCap: 10, igstMode: 'paid', igstRate: 18,
    },
    {
      fob: 423000, exportDuty: 84600, drawback: 5000, drawbackCapped: true, rodtep: 4230, rodtepCapped: false,
      igstPaid: 81000, igstRefund: 81000, benefits: 90230, netCost: 75370,
    },
  ],
  [
    'FOB: freight typed is not taken off; duty per unit; RoDTEP past its cap; RoSCTL by rate',
    { invoiceValue: 20000, exchangeRate: 83.4, freight: 500, quantity: 40, dutyBasis: 'per unit', exportDuty: 250, rodtep: 0.5, rodtepCap: 3, rosctl: 1 },
    { fob: 1668000, exportDuty: 10000, rodtep: 120, rodtepCapped: true, rosctl: 16680, benefits: 16800, netCost: -6800 },
  ],
  [
    'at the cap exactly: the amounts agree and the cap is not said to cut it',
    { invoiceValue: 100000, quantity: 100, drawback: 2, drawbackCap: 20 },
    { fob: 100000, drawback: 2000, drawbackCapped: false, benefits: 2000 },
  ],
  [
    'a cap of 0 stops the benefit',
    { invoiceValue: 100000, quantity: 100, drawback: 2, drawbackCap: 0 },
    { drawback: 0, drawbackCapped: true, benefits: 0 },
  ],
  [
    'FOB at a tie rounds away from zero: 2.25 × 0.5 = 1.125 gives 1.13',
    { invoiceValue: 2.25, exchangeRate: 0.5 },
    { fob: 1.13 },
  ],
  [
    'a cap without a quantity cannot be applied: no drawback, no totals',
    { invoiceValue: 1000, drawback: 2, drawbackCap: 5 },
    { fob: 1000, drawback: NaN, benefits: NaN, netCost: NaN },
  ],
  [
    'a duty per unit without a quantity: no duty, no net cost',
    { invoiceValue: 1000, dutyBasis: 'per unit', exportDuty: 10, rodtep: 1 },
    { exportDuty: NaN, rodtep: 10, benefits: 10, netCost: NaN },
  ],
  [
    'freight and insurance above the invoice value: no FOB and nothing worked on it',
    { terms: 'CIF', invoiceValue: 100, freight: 80, insurance: 30, igstMode: 'paid', igstRate: 18 },
    { fob: NaN, exportDuty: NaN, drawback: NaN, igstPaid: NaN, benefits: NaN, netCost: NaN },
  ],
];

describe('the shipping bill figures', () => {
  // The first entry of a case fills `%s` and becomes the test's name.
  it.each(cases)('%s', (_name, changes, expected) => {
    // The case is spread last so that it wins over `base`. The quantity there is NaN, so a case
    // with a cap or a duty per unit must give its own, unless the missing quantity is its point.
    const figures = exportFigures({ ...base, ...changes });
    const { drawbackCapped, rodtepCapped, ...amounts } = expected;
    const got = {
      fob: figures.fob, exportDuty: figures.exportDuty, drawback: figures.drawback.amount, rodtep: figures.rodtep.amount, rosctl: figures.rosctl,
      igstPaid: figures.igstPaid, igstRefund: figures.igstRefund, benefits: figures.benefits, netCost: figures.netCost,
    };
    // `toBe` compares by `Object.is`, so NaN matches NaN and amounts must agree exactly, with no
    // tolerance. The second argument names the figure in a failure, as all of them share this
    // line.
    for (const [name, value] of Object.entries(amounts)) expect(got[name as keyof typeof got], name).toBe(value);
    // Checked only where the case states it, so `false` is a real claim. In the C&F case 2 % of
    // 423000 is 8460, above the cap of 5 × 1000 = 5000, so drawback is capped; RoDTEP's 4230 stays
    // under its 10000.
    if (drawbackCapped !== undefined) expect(figures.drawback.capped).toBe(drawbackCapped);
    if (rodtepCapped !== undefined) expect(figures.rodtep.capped).toBe(rodtepCapped);
  });
});
