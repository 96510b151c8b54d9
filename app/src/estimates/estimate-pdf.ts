import type { PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';
import { appFont, embedAppFont, encodable, wrap } from '../shared/working-sheet/working-pdf';
import { Estimate } from './estimate';
import { EstimateFigures } from './estimate-figures';
import { LETTERHEAD, itemLines, noteLines, totalLines, transportLine } from './estimate-export';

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

/**
 * The estimate as the firm's quote, made on the device: the letterhead, the client and the
 * bill of entry, each item's inputs and figures, the totals, the rate source and notes. Pages
 * follow as the items need them. It is set in the working's font, which prints ₹ (`font` gives
 * its bytes; null: a standard font, writing "Rs."); `logo` gives the logo's bytes (none: the name
 * alone heads it).
 */
export async function estimatePdf(
  estimate: Estimate,
  figures: EstimateFigures,
  madeAt: Date,
  options: { font?: (() => Promise<Uint8Array>) | null; logo?: Uint8Array | null } = {},
): Promise<Uint8Array> {
  const { PDFDocument, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Estimate: ${estimate.name}`);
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
  write(`Estimate for ${estimate.name}`, fonts.bold, 13, 12);
  write(`Bill of entry date: ${estimate.entryDate || 'not given'}  ·  Customs station: ${estimate.station?.name ?? 'not given'}`, fonts.regular, SIZE);
  write(`Invoice currency: ${estimate.currency?.name ?? 'not chosen'} at ₹${estimate.exchangeRate || '–'}`, fonts.regular, SIZE);
  write(transportLine(estimate), fonts.regular, SIZE);

  const symbol = estimate.currency?.symbol ?? '';
  estimate.items.forEach((item, i) => {
    const [title, ...rest] = itemLines(item, figures.items[i], i, symbol);
    write(title, fonts.bold, SIZE + 1, 12);
    for (const line of rest) write(line, fonts.regular, SIZE);
  });
  write('Totals', fonts.bold, SIZE + 2, 14);
  for (const line of totalLines(figures)) write(line, fonts.regular, SIZE + 1);
  y -= 8;
  for (const line of noteLines(estimate, madeAt)) write(line, fonts.regular, SIZE - 1.5);
  return pdf.save({ useObjectStreams: false });
}
