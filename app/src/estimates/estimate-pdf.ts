import type { PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';
import { appFont, embedAppFont, encodable, wrap } from '../shared/working-sheet/working-pdf';
import { ExportEstimate, ImportEstimate } from './estimate';
import { EstimateFigures } from './estimate-figures';
import { LETTERHEAD, itemLines, noteLines, totalLines, transportLine } from './estimate-export';
import { ExportEstimateFigures } from './export-estimate-figures';
import { exportItemLines, exportNoteLines, exportTotalLines } from './export-estimate-export';

/** What a quote prints under the letterhead: its heading, a block per item (its title first), the totals and the notes. */
export interface EstimateSheet {
  /** The document's title, and the heading under the letterhead. */
  documentTitle: string;
  title: string;
  heading: string[];
  items: string[][];
  totals: string[];
  notes: string[];
}

/** A4 in points, with 2 cm margins. */
const PAGE = { width: 595.28, height: 841.89, margin: 56.7 };
const SIZE = 10;

interface PdfFonts {
  regular: PDFFont;
  /** The headings: the same face where it is the working's font (it has no bold of its own here). */
  bold: PDFFont;
}

async function embedFonts(pdf: PDFDocument, font: (() => Promise<Uint8Array>) | null): Promise<PdfFonts> {
  if (font === null) {
    const { StandardFonts } = await import('pdf-lib');
    return { regular: await pdf.embedFont(StandardFonts.Helvetica), bold: await pdf.embedFont(StandardFonts.HelveticaBold) };
  }
  const regular = await embedAppFont(pdf, font);
  return { regular, bold: regular };
}

/** A bill of entry as the firm's quote. */
export function estimatePdf(estimate: ImportEstimate, figures: EstimateFigures, madeAt: Date, options: PdfOptions = {}): Promise<Uint8Array> {
  const symbol = estimate.currency?.symbol ?? '';
  return sheetPdf(
    {
      documentTitle: `Estimate: ${estimate.name}`,
      title: `Estimate for ${estimate.name}`,
      heading: [
        `Bill of entry date: ${estimate.entryDate || 'not given'}  ·  Customs station: ${estimate.station?.name ?? 'not given'}`,
        `Invoice currency: ${estimate.currency?.name ?? 'not chosen'} at ₹${estimate.exchangeRate || '–'}`,
        transportLine(estimate),
      ],
      items: estimate.items.map((item, i) => itemLines(item, figures.items[i], i, symbol)),
      totals: totalLines(figures),
      notes: noteLines(estimate, madeAt),
    },
    options,
  );
}

/** A shipping bill as the firm's quote. */
export function exportEstimatePdf(estimate: ExportEstimate, figures: ExportEstimateFigures, madeAt: Date, options: PdfOptions = {}): Promise<Uint8Array> {
  const symbol = estimate.currency?.symbol ?? '';
  return sheetPdf(
    {
      documentTitle: `Shipping bill estimate: ${estimate.name}`,
      title: `Shipping bill estimate for ${estimate.name}`,
      heading: [
        `Shipping bill date: ${estimate.entryDate || 'not given'}  ·  Port of export: ${estimate.station?.name ?? 'not given'}`,
        `Invoice currency: ${estimate.currency?.name ?? 'not chosen'} at the export rate ₹${estimate.exchangeRate || '–'}`,
      ],
      items: estimate.items.map((item, i) => exportItemLines(item, figures.items[i], i, symbol)),
      totals: exportTotalLines(figures),
      notes: exportNoteLines(estimate, madeAt),
    },
    options,
  );
}

export interface PdfOptions {
  font?: (() => Promise<Uint8Array>) | null;
  logo?: Uint8Array | null;
}

/**
 * The quote, made on the device: the letterhead, the sheet's heading, each item's inputs and
 * figures, the totals and the notes. Pages follow as the items need them. It is set in the
 * working's font, which prints ₹ (`font` gives its bytes; null: a standard font, writing "Rs.");
 * `logo` gives the logo's bytes (none: the name alone heads it).
 */
async function sheetPdf(sheet: EstimateSheet, options: PdfOptions): Promise<Uint8Array> {
  const { PDFDocument, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(sheet.documentTitle);
  pdf.setCreator(LETTERHEAD.name);
  const fonts = await embedFonts(pdf, options.font === undefined ? appFont : options.font);
  let logo: PDFImage | null = null;
  if (options.logo) logo = await pdf.embedJpg(options.logo).catch(() => null);

  const width = PAGE.width - 2 * PAGE.margin;
  const ink = rgb(0.1, 0.1, 0.1);
  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  const write = (text: string, font: PDFFont, size: number, gap = 0.3 * size) => {
    for (const line of wrap(encodable(text, font), font, size, width)) {
      if (y - gap - size < PAGE.margin) {
        page = pdf.addPage([PAGE.width, PAGE.height]);
        y = PAGE.height - PAGE.margin;
      }
      y -= gap + size;
      page.drawText(line, { x: PAGE.margin, y, size, font, color: ink });
      gap = 0.25 * size;
    }
  };

  if (logo) {
    const scale = 40 / logo.height;
    y -= 40;
    page.drawImage(logo, { x: PAGE.margin, y, width: logo.width * scale, height: 40 });
  }
  write(LETTERHEAD.name, fonts.bold, 16, 8);
  for (const line of LETTERHEAD.lines) write(line, fonts.regular, 9);
  y -= 10;
  write(sheet.title, fonts.bold, 13, 12);
  for (const line of sheet.heading) write(line, fonts.regular, SIZE);
  for (const [title, ...rest] of sheet.items) {
    write(title, fonts.bold, SIZE + 1, 12);
    for (const line of rest) write(line, fonts.regular, SIZE);
  }
  write('Totals', fonts.bold, SIZE + 2, 14);
  for (const line of sheet.totals) write(line, fonts.regular, SIZE + 1);
  y -= 8;
  for (const line of sheet.notes) write(line, fonts.regular, SIZE - 1.5);
  return pdf.save({ useObjectStreams: false });
}
