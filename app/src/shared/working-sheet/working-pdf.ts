import type { PDFDocument, PDFFont } from 'pdf-lib';
import { Working } from '../../duty/duty-working';

/** A4 in points, with 2 cm margins. */
const PAGE = { width: 595.28, height: 841.89, margin: 56.7 };

/**
 * DejaVu Sans (its licence beside it under fonts/): the standard PDF fonts have no rupee sign,
 * and a working must print ₹, never "Rs.". Fetched with the PDF library, on the first PDF asked
 * for; only the characters used are embedded.
 */
export const FONT_PATH = 'fonts/DejaVuSans.ttf';

/** The font's bytes from the app's own files (kept by the service worker once fetched). */
export async function appFont(): Promise<Uint8Array> {
  const response = await fetch(new URL(FONT_PATH, document.baseURI));
  if (!response.ok) throw new Error(`font not loaded: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The working as a one-page PDF, made on the device. The PDF library and the font are loaded
 * here, on the first PDF asked for, so they never weigh on opening a calculator. The type
 * shrinks until everything fits the one page.
 */
export async function workingPdf(working: Working, font: () => Promise<Uint8Array> = appFont): Promise<Uint8Array> {
  const { PDFDocument, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(working.title);
  pdf.setCreator('VORSIK Logistics');
  const regular = await embedAppFont(pdf, font);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const width = PAGE.width - 2 * PAGE.margin;

  const blocks: Block[] = [
    { text: working.title, font: regular, scale: 1.4, gap: 0.8 },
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

interface Block {
  text: string;
  font: PDFFont;
  scale: number;
  gap: number;
}

interface PlacedLine {
  text: string;
  font: PDFFont;
  size: number;
  before: number;
}

function layout(blocks: Block[], size: number, width: number) {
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
/** The app's font in a document, only the characters used: every PDF the app makes is set in it. */
export async function embedAppFont(pdf: PDFDocument, font: () => Promise<Uint8Array> = appFont): Promise<PDFFont> {
  const [{ default: fontkit }, bytes] = await Promise.all([import('@pdf-lib/fontkit'), font()]);
  pdf.registerFontkit(fontkit);
  return pdf.embedFont(bytes, { subset: true });
}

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
 * Any character the font lacks becomes "?" rather than failing the whole PDF. In a font without
 * the rupee sign (the standard PDF fonts) it is written "Rs." as on printed bills; the working's
 * own font has it.
 */
export function encodable(text: string, font: PDFFont): string {
  const known = new Set(font.getCharacterSet());
  const rupees = known.has(0x20b9) ? text : text.replace(/₹/g, 'Rs.');
  return [...rupees].map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?')).join('');
}
