import type { PDFFont } from 'pdf-lib';
import { Working } from '../../duty/duty-working';

/** A4 in points, with 2 cm margins. */
const PAGE = { width: 595.28, height: 841.89, margin: 56.7 };

/**
 * The working as a one-page PDF, made on the device. The PDF library is loaded here,
 * on the first PDF asked for, so it never weighs on opening a calculator. The type
 * shrinks until everything fits the one page.
 */
export async function workingPdf(working: Working): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(working.title);
  pdf.setCreator('VORSIK Logistics');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const width = PAGE.width - 2 * PAGE.margin;

  const blocks: { text: string; font: PDFFont; scale: number; gap: number }[] = [
    { text: working.title, font: bold, scale: 1.4, gap: 0.8 },
    ...working.facts.map((text, i) => ({ text, font: regular, scale: 0.95, gap: i === 0 ? 0.6 : 0.25 })),
    ...working.lines.map((text) => ({ text, font: regular, scale: 1, gap: 0.35 })),
    ...working.notes.map((text, i) => ({ text, font: regular, scale: 0.85, gap: i === 0 ? 1 : 0.3 })),
  ];

  let size = 11;
  let laidOut = layout(blocks, size, width);
  while (laidOut.height > PAGE.height - 2 * PAGE.margin && size > 5) laidOut = layout(blocks, (size -= 0.5), width);

  let y = PAGE.height - PAGE.margin;
  for (const line of laidOut.lines) {
    y -= line.before + line.size;
    page.drawText(line.text, { x: PAGE.margin, y, size: line.size, font: line.font, color: rgb(0.1, 0.1, 0.1) });
  }
  // Plain cross-reference table: readable by the oldest PDF viewers on phones.
  return pdf.save({ useObjectStreams: false });
}

interface PlacedLine {
  text: string;
  font: PDFFont;
  size: number;
  before: number;
}

function layout(blocks: { text: string; font: PDFFont; scale: number; gap: number }[], size: number, width: number) {
  const lines: PlacedLine[] = [];
  let height = 0;
  for (const block of blocks) {
    const blockSize = size * block.scale;
    const wrapped = wrap(encodable(block.text, block.font), block.font, blockSize, width);
    wrapped.forEach((text, i) => {
      const before = i === 0 ? block.gap * size : 0.25 * blockSize;
      lines.push({ text, font: block.font, size: blockSize, before });
      height += before + blockSize;
    });
  }
  return { lines, height };
}

/** Words onto lines no wider than the page. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The standard PDF fonts have no rupee sign: it is written "Rs." as on printed bills, and
 * any other character they lack becomes "?".
 */
export function encodable(text: string, font: PDFFont): string {
  const known = new Set(font.getCharacterSet());
  return [...text.replace(/₹/g, 'Rs.')].map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?')).join('');
}
