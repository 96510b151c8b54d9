/*
 * A small PDF writer for the shipped reference documents: A4 pages, Helvetica, wrapped
 * paragraphs, headings and bullet lists. Output is deterministic, so regenerating a document
 * that did not change gives the same bytes.
 */

export type Block =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'para'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'formula'; text: string }
  | { kind: 'note'; text: string }
  /** A line of a list: a short key (a code, a term) in bold, its text beside it, wrapped under itself. */
  | { kind: 'row'; key: string; text: string; keyWidth?: number };

/**
 * Sizes are in PDF points, with y counted up from the bottom edge. The text column is 595 - 2 x 56
 * = 483 wide, and writing starts at y = 842 - 56 = 786.
 */
const page = { width: 595, height: 842, margin: 56 };

const styles: Record<Block['kind'], { font: 'F1' | 'F2'; size: number; before: number; indent: number }> = {
  title: { font: 'F2', size: 18, before: 0, indent: 0 },
  heading: { font: 'F2', size: 13, before: 14, indent: 0 },
  para: { font: 'F1', size: 10.5, before: 6, indent: 0 },
  bullet: { font: 'F1', size: 10.5, before: 3, indent: 14 },
  formula: { font: 'F2', size: 10.5, before: 5, indent: 20 },
  note: { font: 'F1', size: 8.5, before: 12, indent: 0 },
  row: { font: 'F1', size: 9.5, before: 1.5, indent: 0 },
};

/** Where a row's text starts, right of its key. */
const rowKeyWidth = 78;

// Approximate Helvetica advance widths (per 1000 units of the font size), enough for line breaking.
function charWidth(ch: string, bold: boolean): number {
  let w: number;
  // The order of the tests matters: M and W must meet the wide group before the general test for
  // capitals, which would give them 690 instead of 860.
  if (' '.includes(ch)) w = 278;
  else if ('ijl.,;:\'!|'.includes(ch)) w = 240;
  else if ('ft()[]/-'.includes(ch)) w = 333;
  else if ('mwMW'.includes(ch)) w = 860;
  else if (/[A-Z]/.test(ch)) w = 690;
  else if (/[0-9]/.test(ch)) w = 556;
  else w = 556;
  return bold ? w * 1.06 : w;
}

function textWidth(text: string, size: number, bold: boolean): number {
  let total = 0;
  for (const ch of text) total += charWidth(ch, bold);
  return (total * size) / 1000;
}

/**
 * Fills each line greedily. A word wider than the column is not split but gets a line of its own
 * and runs over. Blank text returns no lines, so its block draws nothing, not even a row's key.
 */
function wrap(text: string, width: number, size: number, bold: boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(candidate, size, bold) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Text as a PDF literal string in WinAnsi (Latin-1) bytes. */
function pdfString(text: string): string {
  const latin = text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"').replace(/[\u2013\u2014]/g, '-');
  if (/[^\x20-\xff]/.test(latin)) throw new Error(`text outside Latin-1: ${latin}`);
  // Unescaped brackets or backslashes could end or alter the literal. One pass handles all three,
  // so the added backslashes are not escaped again: a(b) becomes (a\(b\)).
  return `(${latin.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

export function renderPdf(title: string, blocks: Block[]): Buffer {
  const pages: string[][] = [[]];
  let y = page.height - page.margin;
  const usable = page.width - 2 * page.margin;

  for (const block of blocks) {
    const style = styles[block.kind];
    const bold = style.font === 'F2';
    const leading = style.size * 1.35;
    // The gap narrows the wrapped text and shifts it right, leaving room for the bullet or key. A
    // bullet wraps at 483 - 14 - 10 = 459, a row with the default key width at 405.
    const bulletGap = block.kind === 'bullet' ? 10 : block.kind === 'row' ? (block.keyWidth ?? rowKeyWidth) : 0;
    const lines = wrap(block.text, usable - style.indent - bulletGap, style.size, bold);
    y -= style.before;
    // Keep a heading with at least two lines of what follows it.
    const needed = block.kind === 'heading' ? leading * 3 : leading;
    // A heading needs 3 x 13 x 1.35 = 52.65 points, so it moves to a new page once y is below
    // 108.65.
    if (y - needed < page.margin) {
      pages.push([]);
      y = page.height - page.margin;
    }
    lines.forEach((line, index) => {
      if (y - leading < page.margin) {
        pages.push([]);
        y = page.height - page.margin;
      }
      y -= leading;
      const x = page.margin + style.indent + bulletGap;
      // Looked up after the page check above, since that check may have just added the page this
      // line belongs on.
      const ops = pages[pages.length - 1];
      if (block.kind === 'bullet' && index === 0) {
        // Octal 225 is the bullet character in WinAnsi encoding.
        ops.push(`BT /F1 ${style.size} Tf ${(x - bulletGap).toFixed(2)} ${y.toFixed(2)} Td (\\225) Tj ET`);
      }
      if (block.kind === 'row' && index === 0) {
        ops.push(`BT /F2 ${style.size} Tf ${(x - bulletGap).toFixed(2)} ${y.toFixed(2)} Td ${pdfString(block.key)} Tj ET`);
      }
      ops.push(`BT /${style.font} ${style.size} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td ${pdfString(line)} Tj ET`);
    });
    if (block.kind === 'title') y -= 6;
  }

  // Footers wait until the layout is finished because they print the total page count. They sit at
  // y = 30, below the 56 point margin where body text stops.
  pages.forEach((ops, index) => {
    ops.push(`BT /F1 8 Tf ${page.margin} 30 Td ${pdfString(`VORSIK Logistics - ${title} - page ${index + 1} of ${pages.length}`)} Tj ET`);
  });

  const objects: string[] = [];
  // Objects 1 to 5 are fixed, then each page takes two ids, itself and its content stream: 6 and
  // 7, 8 and 9, and so on.
  const pageIds = pages.map((_, index) => 6 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Author (VORSIK Logistics) /Producer (VORSIK Logistics document generator) >>`;
  pages.forEach((ops, index) => {
    const content = ops.join('\n');
    objects[pageIds[index]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`;
    objects[pageIds[index] + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The xref table needs byte positions, so lengths are measured in latin1, the same encoding
    // the final Buffer uses.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, which is why the space before the newline has to
  // stay.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
