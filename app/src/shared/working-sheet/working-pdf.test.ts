/*
 * Renders one small working to PDF bytes, with DejaVu Sans read from an installed package, then
 * checks the result by loading it again for its page and title, and by searching its raw bytes and
 * inflated streams for the font and the rupee sign. The last test tries the character fallback
 * alone, once against a standard PDF font and once against the embedded one.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { encodable, workingPdf } from './working-pdf';

const fontFile = createRequire(import.meta.url).resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
/**
 * Given to workingPdf in place of its default loader, which needs fetch and a document with a base
 * address.
 */
const font = async () => new Uint8Array(readFileSync(fontFile));

/** The PDF's streams, inflated where they are compressed, as text. */
function streams(bytes: Uint8Array): string {
  // Latin-1 gives one character per byte, so a pattern can run over binary data and a match turns
  // back into the same bytes.
  const raw = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    const body = Buffer.from(match[1], 'latin1');
    // inflateSync throws on a stream that is not zlib data; such a stream is kept as it stands.
    try {
      out.push(inflateSync(body).toString('latin1'));
    } catch {
      out.push(match[1]);
    }
  }
  return out.join('\n');
}

describe('the working as a PDF', () => {
  const working = {
    title: 'BASIC DUTY',
    facts: ['Bill of entry date: 23 Dec 2026', 'Mode of transport: Sea'],
    lines: ['Assessable value = USD 1,000.00 × ₹84.30 + freight ₹4,215.00 + insurance ₹948.38 = ₹89,463.38', 'BCD 10 % of ₹89,463.38 = ₹8,946.34'],
    notes: ['Worked out on 23 Dec 2026.'],
  };

  it('is a PDF of one A4 page, titled after the screen', async () => {
    const pdf = await PDFDocument.load(await workingPdf(working, font));
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(pdf.getTitle()).toBe('BASIC DUTY');
  });

  it('prints the rupee sign from an embedded subset of DejaVu Sans, never "Rs."', async () => {
    const bytes = await workingPdf(working, font);
    const text = Buffer.from(bytes).toString('latin1');
    expect(text).toMatch(/\/FontName \/DejaVuSans/);
    // The text's map back to Unicode names U+20B9 for the glyph drawn.
    expect(streams(bytes).toLowerCase()).toContain('<20b9>');
    expect(streams(bytes)).not.toContain('Rs.');
    // Only the characters used are embedded: far smaller than the 740 kB font.
    expect(bytes.length).toBeLessThan(120_000);
  });

  it('writes ₹ as "Rs." only in a font without it', async () => {
    const pdf = await PDFDocument.create();
    const helvetica = await pdf.embedFont(StandardFonts.Helvetica);
    // Helvetica has × but not the tick, so the tick becomes "?", while ₹ gets its own spelling
    // before that replacement runs.
    expect(encodable('USD 1,000.00 × ₹84.30 ✓', helvetica)).toBe('USD 1,000.00 × Rs.84.30 ?');
    pdf.registerFontkit(fontkit);
    const dejaVu = await pdf.embedFont(await font(), { subset: true });
    expect(encodable('USD 1,000.00 × ₹84.30', dejaVu)).toBe('USD 1,000.00 × ₹84.30');
  });
});
