/*
 * Puts one sample import estimate through the real calculation and checks what comes out as
 * message text, CSV and PDF. The expected totals are read from the calculated figures, so these
 * tests pin layout and escaping and leave the arithmetic alone. Each variant of the sample gets
 * figures of its own, because the text and CSV exporters pair items with figures by position.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { ImportEstimate, newEstimate, newItem } from './estimate';
import { estimateFigures } from './estimate-figures';
import { csvField, estimateCsv, estimateFileName, estimateText } from './estimate-export';
import { estimatePdf } from './estimate-pdf';

const rates = { customDuty: '10', socialWelfare: '10', gst: '18' };
/**
 * The name's comma and quotes try out the file name, and the second description, with its leading
 * = and inner quotes, needs both CSV protections at once.
 */
const acme: ImportEstimate = {
  ...newEstimate(0, 'Acme, "Imports"'),
  entryDate: '2026-12-18',
  station: { code: 'INNSA1', name: 'Nhava Sheva Sea · INNSA1' },
  currency: { ID: 1, name: 'US Dollar', symbol: '$' },
  exchangeRate: '75',
  freight: { mode: 'inr', figure: '300' },
  items: [
    { ...newItem(rates), description: 'Laptops', tariffItem: '84713010', origin: 'CN', invoiceValue: '1000' },
    { ...newItem(rates), description: '=HYPERLINK("x")', invoiceValue: '333.33', calculator: 'anti-dumping', boxes: { ...rates, aidc: '0', antidumpingDuty: '2' } },
  ],
  rateSource: 'Rates of Notification 40/2024-Customs (N.T.), in force from 7 Jun 2024',
};
const madeAt = new Date('2026-12-20T10:00:00Z');

describe('an estimate shared', () => {
  const figures = estimateFigures(acme);

  it('as text: the heading, one block per item, the totals with the rounded payable, the rate source and the caveat', () => {
    const blocks = estimateText(acme, figures, madeAt).split('\n\n');
    // Heading, two items, totals and notes, parted by blank lines, make five blocks.
    expect(blocks).toHaveLength(5);
    expect(blocks[0]).toContain('Estimate: Acme, "Imports"');
    expect(blocks[0]).toContain('Customs station: Nhava Sheva Sea · INNSA1');
    expect(blocks[1]).toMatch(/^1\. Laptops, tariff item 84713010, origin CN/);
    expect(blocks[2]).toContain('anti-dumping $2');
    expect(blocks[3]).toContain(`Total payable, rounded: ₹${figures.totals.payable}`);
    expect(blocks[4]).toContain('Notification 40/2024');
    // A per-unit duty is written with the levy's own currency code and the item's unit; the item
    // above names no form and takes the invoice symbol, hence $2.
    const steel = { ...acme, items: [{ ...acme.items[1], unit: 'MT', boxes: { ...acme.items[1].boxes, antidumpingDuty: '121.55' }, levies: { antiDumpingForm: 'perUnit' as const, antiDumpingCurrency: 'USD', antiDumpingLessSafeguard: true } }] };
    expect(estimateText(steel, estimateFigures(steel), madeAt)).toContain('anti-dumping USD 121.55 per MT, less the safeguard duty');
  });

  it('as CSV: a row per item and a totals row, fields quoted where they must be and formulas defused', () => {
    const rows = estimateCsv(acme, figures).trimEnd().split('\r\n');
    // Header, two items and totals. Without trimEnd the closing line break would count as a fifth
    // row.
    expect(rows).toHaveLength(4);
    expect(rows[2]).toContain(`"'=HYPERLINK(""x"")"`);
    expect(rows[3].split(',').at(-1)).toBe(figures.totals.totalDuty.toFixed(2));
    // A plain negative number stays a number; any other leading sign gets an apostrophe. A comma
    // alone only brings quotes.
    expect([csvField('-5'), csvField('+91 98'), csvField('a,b')]).toEqual(['-5', "'+91 98", '"a,b"']);
    // Each run of other characters becomes one dash, and the dash left by the closing quote is
    // trimmed.
    expect(estimateFileName(acme)).toBe('estimate-Acme-Imports');
  });

  it('says the mode of transport, a tariff value and the additions in the text and the CSV', () => {
    const byAir: ImportEstimate = {
      ...acme,
      transport: 'air',
      items: [
        { ...acme.items[0], valueBy: 'tariff', quantity: '4', unit: 'kg', tariffNotification: '36/2001-Cus (N.T.)', boxes: { ...rates, tariffValue: '250' } },
        { ...acme.items[0], boxes: { ...rates, additions: '1500' } },
      ],
    };
    const f = estimateFigures(byAir);
    const blocks = estimateText(byAir, f, madeAt).split('\n\n');
    expect(blocks[0]).toContain('Mode of transport: Air (freight at no more than 20 % of FOB)');
    expect(blocks[1]).toContain('valued by tariff value USD 250 per kg × 4 (Notification 36/2001-Cus (N.T.))');
    expect(blocks[2]).toMatch(/additions ₹\s?1,500/);
    // Splitting at bare commas works because no field of this variant holds one.
    const rows = estimateCsv(byAir, f).trimEnd().split('\r\n').map((row) => row.split(','));
    const column = (name: string) => rows[0].indexOf(name);
    expect([rows[1][column('Mode of transport')], rows[1][column('Value by')], rows[1][column('Tariff value (USD per unit)')]]).toEqual(['Air', 'Tariff value', '250']);
    expect([rows[2][column('Value by')], rows[2][column('Additions (INR)')]]).toEqual(['Invoice', '1500']);
    // Catches a column added to the header but not to the item or totals rows, which are written
    // out separately.
    expect(rows.every((row) => row.length === rows[0].length)).toBe(true);
  });

  it('as a PDF of A4 pages titled after the client', async () => {
    // Forty items are enough to run past one page.
    const many = { ...acme, items: Array.from({ length: 40 }, () => acme.items[0]) };
    const pdf = await PDFDocument.load(await estimatePdf(many, estimateFigures(many), madeAt, { font: null }));
    expect(pdf.getTitle()).toBe('Estimate: Acme, "Imports"');
    expect(pdf.getPageCount()).toBeGreaterThan(1);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  });
});
