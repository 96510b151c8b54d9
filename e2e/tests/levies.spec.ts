/*
 * Works the duty screens and the currency master the way a user would, typing figures and checking
 * the amounts, messages and working that result. The expected figures are literals, so a change in
 * a seeded rate or in the base of a levy breaks a sum here. Within a test the steps share one
 * form, and later edits start from the values that earlier ones left, so their order matters. The
 * working sheet is opened to check how a figure was reached, and the last test follows it into the
 * downloaded PDF.
 */
import { Locator, Page } from '@playwright/test';
import { addDuty, box, choose, chooseCurrency, closeWorking, expectBoxes, openWorking, retype } from '../support/duty-form';
import { test, expect } from '../support/fixtures';
import { pdfText } from '../support/pdf-text';

/*
 * Every levy of one item as customs assesses it, through the screens: anti-dumping in its
 * notified forms, the further duties, tariff values, the air-freight cap, additions, and a
 * working (on the sheet, in the shared text and in the PDF) whose every line holds.
 * The seeded rates are those of 40/2024-Customs (N.T.): USD 84.30, EUR 92.45.
 */

function summary(page: Page): Locator {
  return page.getByRole('group', { name: 'Summary' });
}

/** Rate 75 typed, invoice 1000: CIF 75,000, BCD 7,500, SWS 750. */
async function plain(page: Page, path = '/basic-duty'): Promise<void> {
  await page.goto(path);
  await box(page, 'Exchange Rate (₹)').pressSequentially('75');
  await box(page, 'Invoice Value').pressSequentially('1000');
  await expect(box(page, 'CIF (₹)')).toHaveValue('75000.00');
}

test.describe('every levy of one item', () => {
  // The CIF is first calculated, 12,500 × 84.30 = 10,53,750, and then overwritten. The duties keep
  // the old base until another edit, so the screen must say both that the CIF was typed and that
  // the total belongs to an earlier one.
  test('a typed CIF is said to be typed, and what was worked out before it says from what', async ({ page }) => {
    await page.goto('/basic-duty');
    await chooseCurrency(page, 'US Dollar');
    await box(page, 'Invoice Value ($)').pressSequentially('12500');
    await expect(box(page, 'CIF (₹)')).toHaveValue('1053750.00');
    await retype(page, 'CIF (₹)', '2000000');
    await expect(summary(page)).toContainText('₹20,00,000.00');
    await expect(summary(page)).toContainText('typed');
    await expect(summary(page)).toContainText('worked out before figures were typed');
    // The live region says it too, once typing pauses.
    await expect(page.locator('app-duty-form [aria-live="polite"]')).toHaveText(/^CIF ₹ 2000000 \(typed\), Total Duty ₹ [\d.]+ \(worked out before figures were typed\)/);
    const sheet = await openWorking(page);
    await expect(sheet.getByRole('listitem').nth(0)).toHaveText('CIF (₹), typed: ₹20,00,000.00');
    await expect(sheet.getByRole('listitem').nth(1)).toHaveText(
      'BCD 10 % of ₹10,53,750.00 = ₹1,05,375.00 (worked out from CIF (₹) ₹10,53,750.00, before ₹20,00,000.00 was typed)',
    );
    await expect(sheet).toContainText('Some figures were typed by hand.');
    await closeWorking(page);
    // A rate edit works on the typed CIF: the figures after it hold again.
    await retype(page, 'Basic Duty (%)', '10');
    // The rate was 10 % before as well, so the rise from 1,05,375 to 2,00,000 comes from the base
    // alone.
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('200000.00');
    await expect(summary(page)).not.toContainText('worked out before');
  });

  test('a decimal comma is refused, grouped amounts read, a rate of 0 refused, on the duty screens and the currency master', async ({ page }) => {
    await page.goto('/basic-duty');
    await box(page, 'Exchange Rate (₹)').pressSequentially('75');
    // This could mean 12,500.50 or 12,50,050, so the entry is refused and the CIF stays empty
    // instead of resting on a guess.
    await box(page, 'Invoice Value').pressSequentially('12500,50');
    await expect(page.getByText('Use a point for decimals')).toBeVisible();
    await expect(box(page, 'CIF (₹)')).toHaveValue('');
    await retype(page, 'Invoice Value', '12,500.50');
    await expect(page.getByText('Use a point for decimals')).toHaveCount(0);
    await expect(box(page, 'CIF (₹)')).toHaveValue('937537.50');
    // A zero rate must also clear the CIF calculated a moment ago, not leave 9,37,537.50 standing.
    await retype(page, 'Exchange Rate (₹)', '0');
    await expect(page.getByText('Enter a rate above 0')).toBeVisible();
    await expect(box(page, 'CIF (₹)')).toHaveValue('');

    await page.goto('/currency-master');
    await chooseCurrency(page, 'Indian Rupee');
    const amount = page.getByRole('textbox', { name: 'Enter value' });
    await amount.pressSequentially('12,500.50');
    await expect(page.getByText('Enter a number')).toHaveCount(0);
    const usd = page.getByRole('row').filter({ has: page.getByRole('textbox', { name: 'US Dollar rate', exact: true }) });
    await expect(usd.getByRole('cell').nth(2)).toHaveText('1053792.15');
    await amount.fill('12500,50');
    await expect(page.getByText('Use a point for decimals')).toBeVisible();
  });

  // The invoice converts at 92.45 but the duty, fixed in dollars, at 84.30: 873 × 25 × 84.30 =
  // 18,39,847.50. The invoice's own rate would give 20,17,721.25, so the amount shows which one
  // was used.
  test('anti-dumping per unit in USD on a EUR invoice, at the dollar rate of the same set, then as % of landed value', async ({ page }) => {
    await page.goto('/anti-dumping-duty');
    await chooseCurrency(page, 'EURO');
    await box(page, 'Invoice Value (€)').pressSequentially('10000');
    await choose(page, 'Duty form', 'Per unit');
    await box(page, 'Quantity').pressSequentially('25');
    // Without exact, names match as case-insensitive substrings, and "Anti-dumping per unit"
    // contains "unit" too.
    await page.getByRole('textbox', { name: 'Unit', exact: true }).fill('MT');
    await box(page, 'Anti-dumping per unit').pressSequentially('873');
    // Anti-dumping raises the IGST but stays out of Total Duty: 92,450 + 9,245 + 5,15,887.65 =
    // 6,17,582.65. Only the last box adds the 18,39,847.50.
    await expect(page.getByText('Anti-dumping duty ₹18,39,847.50')).toBeVisible();
    // CIF 9,24,500; BCD 92,450; SWS 9,245 (of BCD alone); IGST 18 % of 28,66,042.50
    await expectBoxes(page, {
      'CIF (₹)': '924500.00',
      'SWS (₹)': '9245',
      'GST Duty (₹)': '515887.65',
      'Total Duty (₹)': '617582.65',
      'Total Duty with Anti Dumping (₹)': '2457430.15',
    });
    let sheet = await openWorking(page);
    await expect(sheet).toContainText('Anti-dumping USD 873.00 per MT × 25 MT × ₹84.30 = ₹18,39,847.50');
    await expect(sheet).toContainText('Quantity: 25 MT');
    await closeWorking(page);

    await choose(page, 'Duty form', '% of landed value');
    await retype(page, 'Anti-dumping (% of landed value)', '10');
    // Landed value 9,24,500 + 92,450 + 0 + 9,245 = 10,26,195; 10 % of it
    await expect(page.getByText('Anti-dumping duty ₹1,02,619.50')).toBeVisible();
    sheet = await openWorking(page);
    await expect(sheet).toContainText('Anti-dumping 10 % of landed value ₹10,26,195.00');
  });

  test('safeguard duty and Health Cess join the IGST base and the total, not the SWS base', async ({ page }) => {
    await plain(page);
    await addDuty(page, 'Safeguard duty');
    await box(page, 'Safeguard duty (%)').pressSequentially('20');
    await addDuty(page, 'Health Cess');
    await box(page, 'Health Cess (%)').pressSequentially('5');
    // Both duties are charged on the CIF of 75,000. SWS stays at 10 % of the BCD alone, while IGST
    // is 18 % of 75,000 + 7,500 + 750 + 15,000 + 3,750 = 1,02,000. The total is 7,500 + 750 +
    // 15,000 + 3,750 + 18,360 = 45,360.
    await expectBoxes(page, {
      'Safeguard duty (₹)': '15000',
      'Health Cess (₹)': '3750',
      'SWS (₹)': '750',
      'GST Duty (₹)': '18360.00',
      'Total Duty (₹)': '45360.00',
    });
    await expect(summary(page)).toContainText('₹45,360');
    // Emptied, a row levies nothing and stays.
    await box(page, 'Safeguard duty (%)').fill('');
    // IGST 18 % of (75,000 + 7,500 + 750 + 3,750) = 15,660
    await expect(box(page, 'Total Duty (₹)')).toHaveValue('27660.00');
    await expect(box(page, 'Safeguard duty (%)')).toBeVisible();
    // The emptied safeguard row still holds its place, so this is the third duty on the form,
    // after which the button for adding one is expected to be gone.
    await addDuty(page, 'Countervailing duty');
    await box(page, 'Countervailing duty (%)').pressSequentially('2');
    const sheet = await openWorking(page);
    await expect(sheet).toContainText('Health Cess (Finance Act 2020 s.141) 5 % of ₹75,000.00 = ₹3,750.00');
    await expect(sheet).toContainText('Countervailing duty (CTA s.9) 2 % of ₹75,000.00 = ₹1,500.00');
    await expect(page.getByRole('button', { name: 'Add a duty' })).toHaveCount(0);
  });

  test('a tariff value gives the assessable value at the dollar rate; freight takes no part', async ({ page }) => {
    await page.goto('/basic-duty');
    await chooseCurrency(page, 'US Dollar');
    // Entered before the value method changes, so that a freight already on the form is shown not
    // to reach the assessable value.
    await retype(page, 'Freight', '5');
    await choose(page, 'Value by', 'Tariff value');
    await box(page, 'Tariff value (USD per unit)').pressSequentially('1012');
    await box(page, 'Quantity').pressSequentially('500');
    // The unit is wording for the working and does not scale the result: 1,012 × 500 × 84.30 =
    // 4,26,55,800, with 500 counting lots of 10 g.
    await page.getByRole('textbox', { name: 'Unit', exact: true }).fill('10 g');
    await page.getByRole('textbox', { name: 'Tariff value notification', exact: true }).fill('75/2024-Customs (N.T.)');
    await expect(box(page, 'CIF (₹)')).toHaveValue('42655800.00');
    const sheet = await openWorking(page);
    await expect(sheet.getByRole('listitem').first()).toHaveText(
      'Assessable value = Tariff value USD 1,012 per 10 g × 500 × ₹84.30 (Notification 75/2024-Customs (N.T.), typed) = ₹4,26,55,800.00',
    );
  });

  test('air freight counts at no more than 20 % of FOB; additions join the value', async ({ page }) => {
    await plain(page);
    await choose(page, 'Freight mode', 'INR');
    await retype(page, 'Freight', '20000');
    await expect(box(page, 'CIF (₹)')).toHaveValue('95000.00');
    await choose(page, 'Mode of transport', 'Air');
    await expect(page.getByText('Freight capped at 20 % of FOB (rule 10(2))')).toBeVisible();
    await expect(box(page, 'CIF (₹)')).toHaveValue('90000.00');
    // The cap is 20 % of 75,000 = 15,000, so this freight sits exactly on it. Nothing is cut, and
    // the note must go although the CIF would be the same.
    await retype(page, 'Freight', '15000');
    await expect(page.getByText('Freight capped at 20 % of FOB (rule 10(2))')).toHaveCount(0);
    await box(page, 'Additions (₹)').pressSequentially('2500');
    await expect(box(page, 'CIF (₹)')).toHaveValue('92500.00');
    // Over the cap again, now with additions present. They do not raise the cap: 20 % of 77,500
    // would allow 15,500 and give 93,000 instead of 92,500.
    await retype(page, 'Freight', '16000');
    const sheet = await openWorking(page);
    await expect(sheet).toContainText('Mode of transport: Air');
    await expect(sheet.getByRole('listitem').first()).toContainText('freight capped at 20 % of FOB (rule 10(2))');
    await expect(sheet.getByRole('listitem').first()).toContainText('+ additions ₹2,500.00 = ₹92,500.00');
  });

  test('the working names the bill of entry date and the stale-rate warning, and its PDF prints ₹ from an embedded font', async ({ page }) => {
    // Set before the page loads, so the app's first look at the date already gets this day.
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
    // Init scripts run before the app's own. With canShare answering false, the PDF is expected as
    // a download, which the test can read, unlike a system share dialog.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'canShare', { value: () => false, configurable: true }));
    await page.goto('/basic-duty');
    await chooseCurrency(page, 'US Dollar');
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    const fontRequests: string[] = [];
    page.on('request', (request) => request.url().includes('/fonts/') && fontRequests.push(request.url()));
    const sheet = await openWorking(page);
    await expect(sheet).toContainText('Bill of entry date: 23 Dec 2026');
    await expect(sheet).toContainText('These rates may be out of date: a newer publication was due on 21 Jun 2024.');
    expect(fontRequests, 'the font is fetched only for a PDF').toEqual([]);

    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    // The wait is set up before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'As PDF' }).click();
    const file = await readAll(await (await download).createReadStream());
    // In latin1 each byte becomes one character, so a pattern can search the binary file.
    expect(file.toString('latin1')).toMatch(/\/FontName \/DejaVuSans/);
    const text = await pdfText(new Uint8Array(file));
    expect(text).toContain('Bill of entry date: 23 Dec 2026');
    expect(text).toContain('= ₹84,300.00');
    expect(text).toContain('Total payable, rounded to the rupee = ₹');
    expect(text).not.toContain('Rs.');
    expect(fontRequests).toHaveLength(1);
  });
});

/**
 * Collects the chunks in order and joins them at the end. An empty stream gives an empty buffer; a
 * stream error rejects the call.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}
