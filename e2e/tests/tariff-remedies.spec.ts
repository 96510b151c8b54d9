import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BackendServer, importRemedies } from '../support/backend-server';
import { addDuty, box, chooseCurrency, chooseItem, chooseOrigin, closeWorking, expectBoxes, openWorking, retype } from '../support/duty-form';
import { test, expect } from '../support/fixtures';

/*
 * Trade remedies the tariff holds fill the rows that levy them. The sample's: the steel safeguard
 * on heading 7208 from every origin (12 % of the assessable value in its first year, 11.5 % from
 * 21 Apr 2026), and the anti-dumping duty of USD 121.55 per MT on Vietnam's hot-rolled steel. The
 * sample holds no countervailing duty: that test imports one of its own, marked as a test's.
 */

/** "₹59,100.00": rupees to the paisa in Indian grouping, as the working and the amount lines show them. */
const rupees = (amount: number): string => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Rupees to the paisa, as the totals show them. */
const paise = (rupees: number): string => (Math.round(rupees * 100) / 100).toFixed(2);

async function entryDate(page: Page, day: string): Promise<void> {
  await page.getByLabel('Bill of entry date').and(page.locator('input:not(.cloned-input)')).fill(day);
}

/** The row's figure in rupees: its rate of the CIF on screen, to the paisa. */
async function expectShareOfCif(page: Page, resultBox: string, percent: number): Promise<void> {
  await expect(box(page, 'CIF (₹)')).not.toHaveValue('');
  const cif = Number(await box(page, 'CIF (₹)').inputValue());
  await expect(box(page, resultBox)).toHaveValue(String(Math.round(cif * percent) / 100));
}

/** The anti-dumping screen with USD 20,000 at ₹80 of 7208 from Vietnam looked up. */
async function steelFromVietnam(page: Page): Promise<void> {
    await page.goto('/anti-dumping-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseCurrency(page, 'US Dollar');
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value ($)').pressSequentially('20000');
    await chooseItem(page, '7208', /^7208 Flat-rolled products/);
    await chooseOrigin(page, 'Viet', 'Vietnam');
}

test.describe('trade remedies from the tariff', () => {
  test('the safeguard in force on the bill of entry date fills a shown safeguard row, citing its notification', async ({ page }) => {
    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await entryDate(page, '2026-06-15');
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await addDuty(page, 'Safeguard duty');
    await chooseItem(page, '7208', /^7208 Flat-rolled products/);
    await chooseOrigin(page, 'China', 'China');

    await expect(page.getByRole('button', { name: 'Safeguard duty form, % of assessable value' })).toBeVisible();
    await expectBoxes(page, { 'Safeguard duty (%)': '11.5', 'Basic Duty (%)': '7.5' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^Safeguard duty 11\.5 % of the assessable value — 02\/2025-Customs \(SG\) dated 30\.12\.2025/ })).toBeVisible();
    await expectShareOfCif(page, 'Safeguard duty (₹)', 11.5);

    // A typed rate wins over the measure's, and its row no longer cites it…
    await retype(page, 'Safeguard duty (%)', '10');
    await chooseOrigin(page, 'China', 'China');
    await expectBoxes(page, { 'Safeguard duty (%)': '10' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^Safeguard duty/ })).toHaveCount(0);
    // …until the date changes: a date in the measure's first year takes that year's rate.
    await entryDate(page, '2026-03-02');
    await expectBoxes(page, { 'Safeguard duty (%)': '12' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^Safeguard duty 12 % of the assessable value — 02\/2025-Customs \(SG\)/ })).toBeVisible();
    await expectShareOfCif(page, 'Safeguard duty (₹)', 12);
  });

  test('a countervailing duty the operator imported fills a shown countervailing row, citing its notification', async ({ page }) => {
    const server = await BackendServer.start();
    try {
      const file = join(server.dataDir, 'cvd.csv');
      writeFileSync(
        file,
        'tariff_item,product,origin_countries,measure,form,amount,currency,per_unit,percent_base,effective_from,effective_to,notification,source_url,confidence\n' +
          '85414300,Solar modules (test measure),China PR,countervailing,percent,9.5,,,CIF,2025-01-01,,CVD notification Sl. 4 (test),,high\n',
      );
      importRemedies(server.dataDir, file, '2025-01-01');

      await page.goto(`${server.baseURL}/basic-duty`);
      await expect(box(page, 'Invoice Value')).toBeVisible();
      await retype(page, 'Exchange Rate (₹)', '80');
      await box(page, 'Invoice Value').pressSequentially('1000');
      await addDuty(page, 'Countervailing duty');
      await chooseItem(page, '8541.43', /^8541\.43\.00/);
      // No measure on goods from Germany: the row stays empty.
      await chooseOrigin(page, 'germ', 'Germany');
      await expectBoxes(page, { 'Basic Duty (%)': '20', 'Countervailing duty (%)': '' });
      await chooseOrigin(page, 'China', 'China');
      await expectBoxes(page, { 'Countervailing duty (%)': '9.5' });
      await expect(page.locator('.rate-basis').filter({ hasText: /^Countervailing duty 9\.5 % of the assessable value — CVD notification Sl\. 4 \(test\)$/ })).toBeVisible();
      await expectShareOfCif(page, 'Countervailing duty (₹)', 9.5);
    } finally {
      await page.close();
      await server.stop();
    }
  });

  test('an anti-dumping duty per unit gives its rupee figure once the quantity is typed, and the working cites it', async ({ page }) => {
    await steelFromVietnam(page);
    await expect(box(page, 'Anti-dumping per unit')).toHaveValue('121.55');
    await expect(page.getByText(/^Anti-dumping duty ₹/)).toHaveCount(0);

    await box(page, 'Quantity').pressSequentially('25');
    await expect(box(page, 'Unit')).toHaveValue('MT');
    // USD 121.55 × 25 MT × ₹80
    await expect(page.getByText('Anti-dumping duty ₹2,43,100.00')).toBeVisible();
    const total = Number(await box(page, 'Total Duty (₹)').inputValue());
    await expect(box(page, 'Total Duty with Anti Dumping (₹)')).toHaveValue(paise(total + 243100));

    const sheet = await openWorking(page);
    await expect(sheet).toContainText('Anti-dumping USD 121.55 per MT × 25 MT × ₹80.00 = ₹2,43,100.00');
    await expect(sheet).toContainText('Anti-dumping duty USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025');
    // The line levies no AIDC and no Health Cess and gives no basis of its own for either: neither is cited.
    await expect(sheet).toContainText('SWS 10 %: SWS 10% of BCD');
    await expect(sheet).not.toContainText(/AIDC 0 %:|Health Cess 0 %:/);
  });

  test('an anti-dumping duty filled for one origin goes with a look-up for an origin without it; a figure typed over it stays', async ({ page }) => {
    await steelFromVietnam(page);
    await box(page, 'Quantity').pressSequentially('25');
    await expect(page.getByText('Anti-dumping duty ₹2,43,100.00')).toBeVisible();

    await chooseOrigin(page, 'germ', 'Germany');
    // The row as on a fresh screen: its box under its own label, the duty an amount in the invoice currency again.
    await expect(box(page, 'Antidumping Duty$')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Duty form, Amount' })).toBeVisible();
    await expect(page.getByText(/^Anti-dumping duty/)).toHaveCount(0);
    // No anti-dumping figure, as on a fresh screen: no total with it, and the duty total stands.
    await expect(box(page, 'Total Duty with Anti Dumping (₹)')).toHaveValue('');
    await expect(box(page, 'Total Duty (₹)')).not.toHaveValue('');

    await chooseOrigin(page, 'Viet', 'Vietnam');
    await expect(box(page, 'Anti-dumping per unit')).toHaveValue('121.55');
    await retype(page, 'Anti-dumping per unit', '130');
    await chooseOrigin(page, 'germ', 'Germany');
    await expect(box(page, 'Anti-dumping per unit')).toHaveValue('130');
    // USD 130 × 25 MT × ₹80
    await expect(page.getByText('Anti-dumping duty ₹2,60,000.00')).toBeVisible();
  });

  test("a remedy's box rubbed out and left empty takes back a fresh screen's form, so the next figure is not read per unit", async ({ page }) => {
    await steelFromVietnam(page);
    await box(page, 'Quantity').pressSequentially('25');
    await expect(page.getByText('Anti-dumping duty ₹2,43,100.00')).toBeVisible();

    await box(page, 'Anti-dumping per unit').fill('');
    await box(page, 'Anti-dumping per unit').blur();
    await expect(page.getByRole('button', { name: 'Duty form, Amount' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Anti-dumping currency/ })).toHaveCount(0);
    await box(page, 'Antidumping Duty$').pressSequentially('100');
    // $100 × ₹80, not USD 100 × 25 MT
    await expect(page.getByText('Anti-dumping duty ₹8,000.00')).toBeVisible();
  });

  test("on Vietnam's hot-rolled steel the anti-dumping duty is payable only beyond the safeguard duty, as its amended notification says", async ({ page }) => {
    await page.goto('/anti-dumping-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await entryDate(page, '2026-06-15');
    await chooseCurrency(page, 'US Dollar');
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value ($)').pressSequentially('20000');
    await addDuty(page, 'Safeguard duty');
    await chooseItem(page, '7208', /^7208 Flat-rolled products/);
    await chooseOrigin(page, 'Viet', 'Vietnam');
    await expectBoxes(page, { 'Anti-dumping per unit': '121.55', 'Safeguard duty (%)': '11.5' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^Anti-dumping duty USD 121\.55 per MT — 32\/2025-Customs \(ADD\) dated 12\.11\.2025\b.*; payable only beyond the safeguard duty: 40\/2025-Customs \(ADD\) dated 30\.12\.2025, Note 3$/ })).toBeVisible();
    await box(page, 'Quantity').pressSequentially('25');

    await expectShareOfCif(page, 'Safeguard duty (₹)', 11.5);
    const safeguard = Number(await box(page, 'Safeguard duty (₹)').inputValue());
    // USD 121.55 × 25 MT × ₹80 = ₹2,43,100.00, less the safeguard duty
    const antiDumping = Math.round((243100 - safeguard) * 100) / 100;
    expect(antiDumping).toBeGreaterThan(0);
    await expect(page.getByText(`Anti-dumping duty ${rupees(antiDumping)}`)).toBeVisible();
    const total = Number(await box(page, 'Total Duty (₹)').inputValue());
    await expect(box(page, 'Total Duty with Anti Dumping (₹)')).toHaveValue(paise(total + antiDumping));

    const sheet = await openWorking(page);
    await expect(sheet).toContainText(`Anti-dumping USD 121.55 per MT × 25 MT × ₹80.00 = ₹2,43,100.00, less safeguard duty ${rupees(safeguard)} (payable only beyond it, never below 0) = ${rupees(antiDumping)}`);
    await expect(sheet).toContainText('payable only beyond the safeguard duty: 40/2025-Customs (ADD) dated 30.12.2025, Note 3');
    await closeWorking(page);

    // A figure typed over the notification's is no longer cited as the notification's.
    await retype(page, 'Anti-dumping per unit', '130');
    await expect(page.locator('.rate-basis').filter({ hasText: /^Anti-dumping duty/ })).toHaveCount(0);
    await openWorking(page);
    await expect(sheet).toContainText('Anti-dumping duty: typed by hand, in place of USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025');
    await expect(sheet).toContainText('Anti-dumping USD 130.00 per MT × 25 MT × ₹80.00 = ₹2,60,000.00, less safeguard duty');
    await expect(sheet).toContainText('Some figures were typed by hand.');
  });
});
