/*
 * Checks shipping bill estimates from the typed boxes through to what leaves the app: item
 * figures, totals, refusals, the server record, message text, CSV and PDF. Two hand-worked items,
 * shirts and towels, are reused throughout, so changing a box on either alters the expected
 * numbers in several tests. One test also compares an estimate with the Export Calculator itself,
 * to hold both to the same figures.
 */
import { describe, expect, it } from 'vitest';
import { ExportEngine, ExportSnapshot } from '../export/export-engine';
import { ExportEstimate, ExportItem, isExport, newEstimate, newExportEstimate, newExportItem } from './estimate';
import { estimateForServer } from './estimate-sync';
import { exportEstimateCsv, exportEstimateText } from './export-estimate-export';
import { ExportHead, exportEstimateFigures } from './export-estimate-figures';
import { estimateFromExportScreen } from './from-export-screen';

/**
 * Choices are spread last, so they override the defaults of newExportItem (FOB, duty in per cent,
 * under LUT).
 */
const item = (boxes: ExportItem['boxes'], choices: Partial<Omit<ExportItem, 'boxes'>> = {}): ExportItem => ({ ...newExportItem(), description: 'Goods', unit: 'pcs', boxes, ...choices });
const shippingBill = (items: ExportItem[], exchangeRate = '82.60'): ExportEstimate => ({ ...newExportEstimate(0, 'Tirupur Knits'), exchangeRate, items });

// At ₹82.60, worked by hand.
const shirts = item({ invoiceValue: '10,000', quantity: '1000', drawback: '2', drawbackCap: '5', rodtep: '1' });
/**
 * FOB is (5000 − 300 − 50) × 82.60 = 384,090 and duty is 2 × 100 pieces = 200. IGST is taken on
 * the full invoice, 5000 × 82.60 × 18 % = 74,340, not on FOB. Benefits are 5,761.35 + 1,920.45 +
 * 74,340 = 82,021.80, so net cost is 200 + 74,340 − 82,021.80 = −7,481.80.
 */
const towels = item({ invoiceValue: '5000', freight: '300', insurance: '50', quantity: '100', exportDuty: '2', drawback: '1.5', rodtep: '0.5', igstRate: '18' }, { terms: 'CIF', dutyBasis: 'per unit', igstMode: 'paid' });

describe('a shipping bill estimate', () => {
  // For the shirts, 2 % of 826,000 would be 16,520, but the cap gives 5 × 1000 = 5,000. In the C&F
  // row, (1,000.50 − 100.50) × 82.60 = 74,340, and 2 % of that is 1,486.80.
  it.each<[string, ExportItem, Partial<Record<ExportHead, number>>, { drawbackCapped?: boolean }]>([
    ['FOB invoice; drawback held to its cap × quantity; RoDTEP without a cap; under LUT', shirts,
      { fob: 826000, exportDuty: 0, drawback: 5000, rodtep: 8260, rosctl: 0, igstRefund: 0, benefits: 13260, netCost: -13260 }, { drawbackCapped: true }],
    ['CIF invoice less freight and insurance; duty per unit; IGST paid on the invoice value and refunded', towels,
      { fob: 384090, exportDuty: 200, drawback: 5761.35, rodtep: 1920.45, igstPaid: 74340, igstRefund: 74340, benefits: 82021.8, netCost: -7481.8 }, { drawbackCapped: false }],
    ['C&F takes off the freight only; RoSCTL on FOB', item({ invoiceValue: '1,000.50', freight: '100.50', rosctl: '2' }, { terms: 'C&F' }),
      { fob: 74340, rosctl: 1486.8, benefits: 1486.8, netCost: -1486.8 }, {}],
  ])('%s', (_, exported, heads, capped) => {
    const [figures] = exportEstimateFigures(shippingBill([exported])).items;
    // toMatchObject compares only the heads a row lists, so the C&F row can name four, and the
    // engine carried with the figures is ignored.
    expect(figures).toMatchObject({ ...heads, ...capped, problems: {} });
  });

  it('totals the items to the paisa', () => {
    const { totals } = exportEstimateFigures(shippingBill([shirts, towels]));
    // toEqual names every head, so a new one must be added here. Drawback, for example, is 5,000 +
    // 5,761.35 = 10,761.35, summed in paise to avoid floating-point drift.
    expect(totals).toEqual({ fob: 1210090, exportDuty: 200, drawback: 10761.35, rodtep: 10180.45, rosctl: 0, igstPaid: 74340, igstRefund: 74340, benefits: 95281.8, netCost: -20741.8 });
  });

  // The first case sets a good item beside the refused one: a single bad box is enough to empty
  // the total, rather than the bill being summed without that item.
  it.each<[string, ExportEstimate, string, string]>([
    ['a decimal comma in an invoice value', shippingBill([item({ invoiceValue: '12500,50' }), shirts]), 'invoiceValue', 'Use a point for decimals'],
    ['a cap without a quantity', shippingBill([item({ invoiceValue: '100', drawback: '2', drawbackCap: '5' })]), 'drawbackCap', 'Enter the quantity to apply the cap'],
    ['a rate above 100 %', shippingBill([item({ invoiceValue: '100', rodtep: '101' })]), 'rodtep', 'A rate cannot exceed 100 %'],
  ])('%s is refused with its box\'s message and leaves the totals empty', (_, estimate, box, message) => {
    const figures = exportEstimateFigures(estimate);
    expect(figures.items[0].problems).toMatchObject({ [box]: message });
    expect(figures.totals.benefits).toBeNaN();
  });

  it('refuses an export rate of 0 and leaves every figure empty', () => {
    // '0' is not an empty box, so this covers a rate that is present but unusable. The message
    // belongs to the estimate, since all its items share the rate.
    const figures = exportEstimateFigures(shippingBill([shirts], '0'));
    expect(figures.rateProblem).toBe('Enter a rate above 0');
    expect(figures.totals.fob).toBeNaN();
  });

  it('saved from the Export Calculator, gives the calculator\'s figures', () => {
    const screen = new ExportEngine();
    const snapshot: ExportSnapshot = { texts: { ...towels.boxes, exchngRate: '82.60' }, unit: 'pcs', terms: 'CIF', dutyBasis: 'per unit', igstMode: 'paid', rateTyped: true };
    screen.restore(snapshot);
    // The undefined currency leaves the estimate's currency null; the figures need only the rate.
    const estimate = estimateFromExportScreen(newExportEstimate(0, 'From the screen'), screen.snapshot(), undefined, '2026-12-18');
    const [figures] = exportEstimateFigures(estimate).items;
    const shown = screen.view().results;
    // The screen's results are text with two decimals, so the estimate's numbers are brought to
    // that form before comparing.
    expect([figures.fob, figures.exportDuty, figures.drawback, figures.rodtep, figures.rosctl, figures.igstRefund, figures.benefits, figures.netCost].map((x) => x.toFixed(2)))
      .toEqual([shown.fob, shown.exportDuty, shown.drawback, shown.rodtep, shown.rosctl, shown.igstRefund, shown.benefits, shown.netCost]);
    expect(estimate).toMatchObject({ kind: 'export', entryDate: '2026-12-18', exchangeRate: '82.60' });
    // The rate must live on the estimate alone; a copy among the item's boxes would be a second
    // value to keep in step.
    expect(estimate.items[0].boxes).not.toHaveProperty('exchngRate');
  });

  it('is told from a bill of entry by its kind; one kept without a kind is a bill of entry', () => {
    expect(isExport(shippingBill([]))).toBe(true);
    // Destructuring removes the kind key altogether, giving the shape of a record stored without
    // one.
    const { kind: _none, ...old } = { ...newEstimate(0, 'Old'), kind: undefined };
    expect(isExport(old)).toBe(false);
    // The server's totals are text with two decimals, alongside a count of the items.
    expect(estimateForServer(shippingBill([shirts, towels]))).toMatchObject({ kind: 'export', totals: { fob: '1210090.00', benefits: '95281.80', netCost: '-20741.80', items: 2 } });
  });

  it('is shared as text and CSV with every export figure and the totals', () => {
    const estimate = shippingBill([shirts, towels]);
    const figures = exportEstimateFigures(estimate);
    // Months count from 0, so 11 is December.
    const text = exportEstimateText(estimate, figures, new Date(2026, 11, 25, 10, 0));
    expect(text).toContain('Drawback ₹10,761.35 · RoDTEP ₹10,180.45 · RoSCTL ₹0.00 · IGST refund ₹74,340.00');
    expect(text).toContain('drawback ₹5,000.00 (capped)');
    expect(text).toContain('Export benefits ₹95,281.80');
    // Without trimEnd the closing line break would give a fifth, empty row. The four expected are
    // the headings, two items and the totals.
    const rows = exportEstimateCsv(estimate, figures).trimEnd().split('\r\n');
    expect(rows).toHaveLength(4);
    expect(rows[2]).toContain('CIF,5000,300,50,');
    // Splitting on commas works for this row because CSV figures carry no grouping.
    expect(rows[3].split(',').slice(-3)).toEqual(['74340.00', '95281.80', '-20741.80']);
  });
});

describe('a shipping bill estimate as a PDF', () => {
  it('prints its items, the export figures and the totals', async () => {
    const { PDFDocument } = await import('pdf-lib');
    const estimate = shippingBill([shirts, towels]);
    const { exportEstimatePdf } = await import('./estimate-pdf');
    // The bytes are parsed back by pdf-lib, so the document must at least be readable; the checks
    // are then on its title and page count.
    const pdf = await PDFDocument.load(await exportEstimatePdf(estimate, exportEstimateFigures(estimate), new Date(2026, 11, 25), { font: null }));
    expect(pdf.getTitle()).toBe('Shipping bill estimate: Tirupur Knits');
    expect(pdf.getPageCount()).toBe(1);
  });
});
