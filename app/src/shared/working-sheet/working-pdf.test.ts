import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { encodable, workingPdf } from './working-pdf';

describe('the working as a PDF', () => {
  it('is a PDF of one A4 page, titled after the screen', async () => {
    const lines = ['Assessable value = USD 1,000.00 × ₹84.30 + freight ₹4,215.00 + insurance ₹948.38 = ₹89,463.38', 'BCD 10 % of ₹89,463.38 = ₹8,946.34'];
    const pdf = await PDFDocument.load(await workingPdf({ title: 'BASIC DUTY', facts: ['Bill of entry date: 23 Dec 2026'], lines, notes: ['Worked out on 23 Dec 2026.'] }));
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(pdf.getTitle()).toBe('BASIC DUTY');
  });

  it('writes the rupee sign, which the standard fonts lack, as Rs.', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    expect(encodable('USD 1,000.00 × ₹84.30 = ₹84,300.00 ✓', font)).toBe('USD 1,000.00 × Rs.84.30 = Rs.84,300.00 ?');
  });
});
