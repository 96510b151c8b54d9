/*
 * Drives the export duty screen in a real browser against the test backend, then checks the
 * document tiles on the Export and Solutions screens. The calculator tests type an invoice, wait
 * for the result boxes to follow, and compare them with figures worked out by hand. The same
 * figures are then read back from the working sheet, from its text and PDF exports, and after
 * leaving and reloading the screen. Within a test the steps build on each other, since later sums
 * use quantities, rates and caps entered earlier.
 */
import { Page } from '@playwright/test';
import { activeScreen, expectTitle, settled } from '../support/app-page';
import { box, choose, expectBoxes, retype } from '../support/duty-form';
import { expect, test } from '../support/fixtures';

/**
 * The result boxes that must all go blank when the invoice value is refused. A result box missing
 * from this list is not checked for a stale figure.
 */
const FIGURES = ['FOB value (₹)', 'Export duty (₹)', 'Drawback (₹)', 'RoDTEP (₹)', 'RoSCTL (₹)', 'IGST refund (₹)', 'Export benefits (₹)', 'Net cost of export duties (₹)'];

/** US Dollar at its export rate, a CIF invoice of 10,000 with freight 400 and insurance 50. */
async function cifInvoice(page: Page): Promise<void> {
  // The currency comes first because the box names below carry its sign: with no currency chosen
  // the same box is plain "Invoice Value", as the refusal test uses it.
  await choose(page, 'Select Currency', 'US Dollar');
  await choose(page, 'Invoice terms', 'CIF');
  // Typing key by key adds to what a box holds and does not clear it, so this helper expects the
  // three boxes to be empty.
  await box(page, 'Invoice Value ($)').pressSequentially('10000');
  await box(page, 'Freight ($)').pressSequentially('400');
  await box(page, 'Insurance ($)').pressSequentially('50');
}

test.describe('the Export Calculator', () => {
  test('opens from its Export tile and works the shipping bill at the export rate, caps and IGST included', async ({ page, backend }) => {
    // The rates are read from the backend first, to prove that the two differ for the dollar. If
    // both were 82.6, the rate check further down would pass even with the import rate in use.
    const list = (await backend.api('getCurrency.php', {})) as { resultData: { name: string; exchangeRate: unknown; exportRate: unknown }[] };
    const dollar = list.resultData.find((c) => c.name === 'US Dollar')!;
    expect(Number(dollar.exportRate)).toBe(82.6);
    expect(Number(dollar.exchangeRate)).not.toBe(82.6);

    await page.goto('/export');
    await (await settled(page)).getByRole('button', { name: 'Export Calculator', exact: true }).click();
    await expect(page).toHaveURL(/\/export-duty$/);
    await expect(activeScreen(page).getByText('Shipping bill date')).toBeVisible();
    await cifInvoice(page);
    // Nobody typed this rate: choosing the dollar filled it in.
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('82.6');
    await expect(activeScreen(page).locator('app-rate-source-line')).toContainText('Customs rate:');
    await retype(page, 'Drawback (%)', '1.5');
    await retype(page, 'RoDTEP (%)', '0.9');
    // (10000 − 400 − 50) × 82.60 = 7,88,830.00; 1.5 % and 0.9 % of it; under LUT no IGST.
    await expectBoxes(page, {
      'FOB value (₹)': '788830.00',
      'Export duty (₹)': '0.00',
      'Drawback (₹)': '11832.45',
      'RoDTEP (₹)': '7099.47',
      'IGST refund (₹)': '0.00',
      'Export benefits (₹)': '18931.92',
      'Net cost of export duties (₹)': '-18931.92',
    });

    await box(page, 'Quantity').pressSequentially('1000');
    await activeScreen(page).getByRole('textbox', { name: 'Unit', exact: true }).fill('kg');
    // The cap is 5 × 1000 = ₹5,000, below the 11,832.45 that 1.5 % gives, so the drawback drops to
    // the cap. RoDTEP has no cap and stays at 7,099.47.
    await box(page, 'Drawback cap (₹ per unit)').pressSequentially('5');
    await retype(page, 'Export duty (%)', '20');
    // IGST is charged on the whole invoice value, not on FOB: 10,000 × 82.60 = 8,26,000, and 18 %
    // of that is 1,48,680.
    await choose(page, 'IGST', 'IGST paid');
    await box(page, 'IGST (%)').pressSequentially('18');
    // Export duty is 20 % of 7,88,830 = 1,57,766. Benefits are 5,000 + 7,099.47 + 1,48,680 =
    // 1,60,779.47, and the net cost is 1,57,766 + 1,48,680 − 1,60,779.47 = 1,45,666.53. The IGST
    // counts on both sides, so it cancels out.
    await expectBoxes(page, {
      'Export duty (₹)': '157766.00',
      'Drawback (₹)': '5000.00',
      'IGST refund (₹)': '148680.00',
      'Export benefits (₹)': '160779.47',
      'Net cost of export duties (₹)': '145666.53',
    });
    await expect(activeScreen(page).getByText('The cap applies: Drawback is the cap × quantity.')).toBeVisible();

    // Changing the basis also renames the rate box, so the new rate is typed under the new name:
    // 2.5 × 1000 units = 2,500.
    await choose(page, 'Export duty by', 'Rupees per unit');
    await retype(page, 'Export duty (₹ per unit)', '2.5');
    await expect(box(page, 'Export duty (₹)')).toHaveValue('2500.00');

    await activeScreen(page).getByRole('button', { name: 'How this was computed' }).click();
    const sheet = page.locator('ion-modal');
    // An array here demands exactly these lines in this order, so an added or missing line fails
    // as well. With the duty now 2,500, the net cost is 2,500 + 1,48,680 − 1,60,779.47 =
    // −9,599.47.
    await expect(sheet.getByRole('listitem')).toHaveText([
      'FOB value = invoice USD 10,000.00 (CIF) less freight and insurance USD 450.00 = USD 9,550.00; × ₹82.60 = ₹7,88,830.00',
      'Export duty ₹2.50 per kg × 1000 kg = ₹2,500.00',
      'Drawback 1.5 % of FOB ₹7,88,830.00 = ₹11,832.45; cap ₹5.00 per kg × 1000 kg = ₹5,000.00; the lower: Drawback = ₹5,000.00',
      'RoDTEP 0.9 % of FOB ₹7,88,830.00 = ₹7,099.47 (no cap)',
      'RoSCTL 0 % of FOB ₹7,88,830.00 = ₹0.00',
      'IGST 18 % of the invoice value ₹8,26,000.00 paid = ₹1,48,680.00; refunded on the shipping bill: IGST refund = ₹1,48,680.00',
      'Export benefits = drawback + RoDTEP + RoSCTL + IGST refund = ₹1,60,779.47',
      'Net cost of export duties = export duty + IGST paid − export benefits = −₹9,599.47 (the benefits exceed the duties)',
    ]);
    await expect(sheet).toContainText('Export rate ₹82.60 per USD, source: 40/2024-Customs (N.T.), in force from');
    await expect(sheet).toContainText('let export order');
    await expect(sheet).toContainText('Worked out on');
  });

  test('shares the working as text and as a PDF', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Without the browser's share function the app falls back to the clipboard, which the test can
    // read. The script must be added before the page loads, or the app could still see the real
    // function.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await page.goto('/export-duty');
    await cifInvoice(page);
    await activeScreen(page).getByRole('button', { name: 'How this was computed' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As text' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe('EXPORT CALCULATOR');
    expect(copied).toContain('FOB value = invoice USD 10,000.00 (CIF)');
    // The first action sheet must be gone before Share is pressed again, or the next step could
    // find the one that is closing.
    await expect(page.locator('ion-action-sheet')).toBeHidden();

    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As PDF' }).click();
    expect((await download).suggestedFilename()).toBe('export-calculator-working.pdf');
  });

  test('refuses the figures the import screens refuse, and remembers the figures for the next visit', async ({ page }) => {
    await page.goto('/export');
    await (await settled(page)).getByRole('button', { name: 'Export Calculator', exact: true }).click();
    await expectTitle(page, 'EXPORT CALCULATOR');
    // No currency is chosen here, so the rate is typed by hand: 1000 × 80 = 80,000.
    await box(page, 'Exchange Rate (₹)').pressSequentially('80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await expect(box(page, 'FOB value (₹)')).toHaveValue('80000.00');

    // Each text is refused for a different reason. "1000,50" fails because its comma stands where
    // a decimal point belongs, while "1,000" below is accepted as grouping.
    for (const [text, message] of [
      ['-1000', 'Enter an amount of 0 or more'],
      ['1-2', 'Enter a number'],
      ['1000,50', 'Use a point for decimals'],
      ['10000000000001', 'Amount too large'],
    ]) {
      await retype(page, 'Invoice Value', text);
      // The message is the box's own: shown under it, read with it, the box marked refused.
      await expect(box(page, 'Invoice Value'), text).toHaveAccessibleDescription(message);
      await expect(box(page, 'Invoice Value'), text).toHaveAttribute('aria-invalid', 'true');
      // A refused amount must leave the results blank, not at zero and not at the 80,000.00 worked
      // out before it.
      for (const name of FIGURES) await expect(box(page, name), `${name} after ${text}`).toHaveValue('');
    }
    // Grouping commas, as invoices write amounts, are read.
    await retype(page, 'Invoice Value', '1,000');
    await expect(box(page, 'FOB value (₹)')).toHaveValue('80000.00');
    await retype(page, 'RoDTEP (%)', '120');
    await expect(box(page, 'RoDTEP (%)')).toHaveAccessibleDescription('A rate cannot exceed 100 %');
    await expect(box(page, 'Export benefits (₹)')).toHaveValue('');
    // 2 % of 80,000 is 1,600. The cap of ₹1 per unit cannot be applied until a quantity is known,
    // hence the message; with 500 units it is ₹500, the lower of the two.
    await retype(page, 'RoDTEP (%)', '2');
    await box(page, 'RoDTEP cap (₹ per unit)').pressSequentially('1');
    await expect(box(page, 'RoDTEP cap (₹ per unit)')).toHaveAccessibleDescription('Enter the quantity to apply the cap');
    await box(page, 'Quantity').pressSequentially('500');
    await expectBoxes(page, { 'RoDTEP (₹)': '500.00', 'Export benefits (₹)': '500.00' });
    await expect(activeScreen(page)).not.toContainText(/NaN|Infinity/);

    // The next visit finds the figures as they were left, and so does the next start of the app.
    const kept = { 'Exchange Rate (₹)': '80', 'Invoice Value': '1,000', Quantity: '500', 'RoDTEP (%)': '2', 'RoDTEP (₹)': '500.00' };
    await page.goBack();
    await expectTitle(page, 'Export');
    await (await settled(page)).getByRole('button', { name: 'Export Calculator', exact: true }).click();
    await expectTitle(page, 'EXPORT CALCULATOR');
    // RoDTEP at 500.00 also shows that the cap came back, though it is not listed: without it the
    // figure would be 1,600.00.
    await expectBoxes(page, kept);
    await page.reload();
    await expectBoxes(page, kept);
  });
});

test.describe('document tiles', () => {
  test('a document the site does not hold says so under its tile and in a toast; a held one opens', async ({ page, backend }) => {
    await page.goto('/export');
    await expectTitle(page, 'Export');
    const screen = await settled(page);
    // The note is part of the tile's name, as it is of what the tile shows.
    const rosl = screen.getByRole('button', { name: 'ROSL Not published yet', exact: true });
    await expect(rosl.locator('.tile-note')).toHaveText('Not published yet');
    // Counts new tabs from here on. The final check for exactly one proves that the unpublished
    // tile opened none and the held document opened a single tab.
    let opened = 0;
    page.context().on('page', () => opened++);
    await rosl.click();
    await expect(page.locator('ion-toast')).toContainText('This document is not published yet.');
    await expect(screen.getByRole('button', { name: 'Drawbacks', exact: true })).not.toContainText('Not published yet');

    const [tab] = await Promise.all([page.context().waitForEvent('page'), screen.getByRole('button', { name: 'Drawbacks', exact: true }).click()]);
    // A new tab can start on about:blank, so its address is read only once it has moved on.
    await tab.waitForURL((url) => url.href !== 'about:blank');
    expect(tab.url()).toBe(`${backend.baseURL}/VorsikLogistics/Documents/Export/DRAWBACK.pdf`);
    await tab.close();
    expect(opened).toBe(1);

    await page.goto('/solutions');
    const solutions = await settled(page);
    await expect(solutions.getByRole('button', { name: 'ICD in India', exact: true })).not.toContainText('Not published yet');
    await expect(solutions.getByRole('button', { name: 'Travel Guide Not published yet', exact: true })).toBeVisible();
  });
});
