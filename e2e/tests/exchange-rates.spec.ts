/*
 * Drives the pages in a browser with the clock pinned to chosen dates and checks which set of
 * rates is named, the amounts worked out from it, and whether the overdue warning shows. Dates
 * matter in two ways: the pinned clock stands for today, while the bill of entry date picks the
 * set. Most tests read the rates of the shared backend, so the one that imports a set starts a
 * server of its own. The clock is pinned and requests are blocked before the page loads, because
 * the load is what picks them up.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { writeFileSync } from 'node:fs';
import { box, chooseCurrency, expectBoxes } from '../support/duty-form';
import { BackendServer, importRates } from '../support/backend-server';

/*
 * The customs rates on screen: which set they come from, the warning once a newer one was due,
 * the bill of entry date, the import/export switch and the answer kept for offline use.
 * The server holds the seeded notices 24/2024 (from 27 Mar 2024) and 40/2024 (from 07 Jun 2024).
 */

const june = 'Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024';
const march = 'Customs rate: 24/2024-Customs (N.T.), in force from 27 Mar 2024';
const overdue = 'These rates may be out of date: a newer publication was due on 21 Jun 2024.';

/**
 * Ionic can put a temporary copy of an input, marked `cloned-input`, beside the real one. Leaving
 * it out keeps the locator on a single element, which Playwright's strict actions and assertions
 * need.
 */
const entryDate = (page: Page) => page.getByLabel('Bill of entry date').and(page.locator('input:not(.cloned-input)'));

test.describe('exchange rates', () => {
  for (const screen of ['basic-duty', 'anti-dumping-duty', 'safta-duty', 'apta-duty', 'currency-master']) {
    test(`${screen} names the set of rates, and warns once a newer one was due`, async ({ page }) => {
      // The time has no zone, so it is local to the browser: late evening of the due date itself,
      // when the set must still count as current.
      await page.clock.setFixedTime(new Date('2024-06-21T22:00:00'));
      await page.goto(`/${screen}`);
      await expect(page.locator('.rate-source')).toHaveText(june);
      // A count of 0 also holds on a page that has not rendered yet, so this check means something
      // only after the rate source above has appeared.
      await expect(page.getByText(overdue)).toHaveCount(0);

      // Ten hours on, the due date has passed. The set named stays the same, so the clock alone
      // brings up the warning.
      await page.clock.setFixedTime(new Date('2024-06-22T08:00:00'));
      await page.reload();
      await expect(page.locator('.rate-source')).toHaveText(june);
      const warning = page.getByText(overdue);
      await expect(warning).toBeVisible();
      // Ionic's warning colour behind the text.
      await expect(warning).toHaveCSS('background-color', 'rgb(255, 196, 9)');
    });
  }

  test('the bill of entry date takes the rates in force that day, over a rate typed by hand', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
    await page.goto('/basic-duty');
    await expect(entryDate(page)).toHaveValue('2026-12-23');
    await chooseCurrency(page, 'US Dollar');
    // 1000 at the June import rate of 84.3 gives the 84300.00 expected below.
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    await expect(box(page, 'CIF (₹)')).toHaveValue('84300.00');

    await box(page, 'Exchange Rate (₹)').fill('80');
    await expect(box(page, 'CIF (₹)')).toHaveValue('80000.00');

    // A new date replaces the typed 80 with the March rate: 1000 x 84 = 84000.00, and the basic
    // duty of 8400 is a tenth of that.
    await entryDate(page).fill('2024-05-02');
    await expect(page.locator('.rate-source')).toHaveText(march);
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84');
    await expect(box(page, 'CIF (₹)')).toHaveValue('84000.00');
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('8400');

    // The first day the June set is in force, so the start date itself must already pick that set.
    await entryDate(page).fill('2024-06-07');
    await expect(page.locator('.rate-source')).toHaveText(june);
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84.3');

    // Today (23 Dec 2026) the June set is long overdue; on a bill of entry date of 10 Jun 2024 it was the set in force.
    await expect(page.getByText(overdue)).toHaveCount(0);
    await entryDate(page).fill('2026-12-23');
    await expect(page.getByText(overdue)).toBeVisible();
    await entryDate(page).fill('2024-06-10');
    await expect(page.locator('.rate-source')).toHaveText(june);
    await expect(page.getByText(overdue)).toHaveCount(0);

    // A date before any set held: no figure at another date's rate, until a rate is typed.
    await entryDate(page).fill('2024-03-01');
    // Said under the date box, tied to it, and read out by the screen's one live region.
    await expect(entryDate(page)).toHaveAccessibleDescription('No exchange rates are held for dates before 27 Mar 2024.');
    await expect(entryDate(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('[aria-live="polite"]')).toContainText('No exchange rates are held for dates before 27 Mar 2024.');
    await expect(page.locator('.rate-source')).toHaveCount(0);
    // The invoice value is not cleared with these boxes: typing 80 below gives 80000.00 again
    // without entering the 1000 anew.
    await expectBoxes(page, { 'Exchange Rate (₹)': '', 'CIF (₹)': '', 'Total Duty (₹)': '' });
    await expect(page.getByRole('group', { name: 'Summary' })).toHaveText(/CIF\s*—\s*Total payable\s*—/);
    await box(page, 'Exchange Rate (₹)').pressSequentially('80');
    await expect(box(page, 'CIF (₹)')).toHaveValue('80000.00');
    await page.getByRole('button', { name: 'How this was computed' }).click();
    await expect(page.locator('ion-modal')).toContainText('₹80.00 (exchange rate typed by hand)');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();

    await entryDate(page).fill('2024-06-10');
    // With no value given, this asks for the attribute to be absent; `aria-invalid="false"` would
    // fail.
    await expect(entryDate(page)).not.toHaveAttribute('aria-invalid');
    await expect(page.locator('app-entry-date app-box-message p')).toHaveCount(0);
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84.3');
  });

  test('each currency names its own set: a newer import that holds only some currencies', async ({ page }) => {
    // A server of its own: the import would change the rates every other test of this worker sees.
    const server = await BackendServer.start();
    // The server is stopped in `finally`, so a failed assertion does not leave it running.
    try {
      const file = `${server.dataDir}/partial-set.csv`;
      // No row for the pound, so that currency has to fall back to the June set, overdue warning
      // included, while the dollar takes the new one.
      writeFileSync(file, 'code,rate,export_rate\nUSD,85.1,83.4\nEUR,92.4,89.9\n');
      importRates(server.dataDir, file, '52/2026-Customs (N.T.)', '2026-12-19');
      await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
      // The full address leads to this test's own server instead of the configured base URL.
      await page.goto(`${server.baseURL}/basic-duty`);
      await chooseCurrency(page, 'US Dollar');
      await expect(page.locator('.rate-source')).toHaveText('Customs rate: 52/2026-Customs (N.T.), in force from 19 Dec 2026');
      await expect(page.getByText(overdue)).toHaveCount(0);
      await chooseCurrency(page, 'Pound Sterling');
      await expect(page.locator('.rate-source')).toHaveText(june);
      await expect(page.getByText(overdue)).toBeVisible();
    } finally {
      await server.stop();
    }
  });

  test('the currency master converts at import rates, or at export rates on the switch', async ({ page }) => {
    await page.goto('/currency-master');
    const rates = page.getByRole('tablist', { name: 'Rates for' });
    await expect(rates.getByRole('tab', { name: 'Import' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('textbox', { name: 'Enter value' }).pressSequentially('100');
    await chooseCurrency(page, 'Indian Rupee');
    // The row is found by its rate box. Locators are resolved anew at each use, so `usd` still
    // fits after the switch changes the figures.
    const usd = page.getByRole('row').filter({ has: page.getByRole('textbox', { name: 'US Dollar rate', exact: true }) });
    await expect(usd.getByRole('textbox')).toHaveValue('84.3');
    // `nth` counts from 0, so this is the third cell: 100 x 84.3 = 8430 at the import rate, and
    // 100 x 82.6 = 8260 after the switch to export.
    await expect(usd.getByRole('cell').nth(2)).toHaveText('8430');

    await page.locator('ion-segment-button', { hasText: 'Export' }).click();
    await expect(rates.getByRole('tab', { name: 'Export' })).toHaveAttribute('aria-selected', 'true');
    await expect(usd.getByRole('textbox')).toHaveValue('82.6');
    await expect(usd.getByRole('cell').nth(2)).toHaveText('8260');

    await page.locator('ion-segment-button', { hasText: 'Import' }).click();
    await expect(rates.getByRole('tab', { name: 'Import' })).toHaveAttribute('aria-selected', 'true');
    await expect(usd.getByRole('cell').nth(2)).toHaveText('8430');
  });

  test('a start without the backend uses the answer kept from the last good one', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-23T10:00:00'));
    await page.goto('/basic-duty');
    // Waiting for the rates here makes sure a good answer has arrived before the requests are cut
    // off.
    await expect(page.locator('.rate-source')).toHaveText(june);

    // A day later, so the "saved on 23 Dec 2026" below must come from the day of the answer and
    // not from today.
    await page.clock.setFixedTime(new Date('2026-12-24T09:00:00'));
    // Just the rates request fails; the page itself still loads from the server.
    await page.route('**/getCurrency.php', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.locator('.rate-source')).toHaveText(`${june}, saved on 23 Dec 2026, offline`);
    await chooseCurrency(page, 'US Dollar');
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84.3');

    // Another screen shows the same kept answer, so it is not tied to the screen that fetched it.
    await page.goto('/currency-master');
    await expect(page.locator('.rate-source')).toHaveText(`${june}, saved on 23 Dec 2026, offline`);

    // Back online, a fresh answer replaces the kept one.
    await page.unroute('**/getCurrency.php');
    await page.reload();
    // A string given to `toHaveText` must match the whole text, so this also proves that the
    // "saved on" ending is gone.
    await expect(page.locator('.rate-source')).toHaveText(june);
  });
});
