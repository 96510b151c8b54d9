/*
 * Browser tests that drive the currency master page: they choose a currency, type an amount and
 * read each row's rate and converted figure. The first works on the backend's own list, the others
 * answer the currency request themselves through page.route, so their figures do not depend on the
 * server. A row is found afresh at each assertion through the row helper, which matters because
 * choosing a currency or emptying the amount redraws or removes the table.
 */
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { chooseCurrency } from '../support/duty-form';

/** The rate field and the converted amount of one currency's row. */
function row(page: Page, name: string) {
  // The line is picked by the rate box it contains, with an exact name. Cell 2, counted from 0, is
  // the Exchange Value column, so a change in column order breaks this helper.
  const line = page.getByRole('row').filter({ has: page.getByRole('textbox', { name: `${name} rate`, exact: true }) });
  return { rate: line.getByRole('textbox'), value: line.getByRole('cell').nth(2) };
}

test.describe('currency master', () => {
  test('converts with the rupee and with another currency selected, from the server list', async ({ page, backend }) => {
    const list = (await backend.api('getCurrency.php', {})) as { resultData: { ID: unknown; name: string; exchangeRate: number }[] };
    const rate = (name: string) => list.resultData.find((c) => c.name === name)?.exchangeRate;
    // Fails first, with its own message, if the server's rates have moved; otherwise the
    // conversions below would look like faults in the page.
    expect([rate('US Dollar'), rate('EURO'), rate('Indian Rupee')], 'the figures below are worked out at these rates').toEqual([84.3, 92.45, 1]);

    await page.goto('/currency-master');
    const amount = page.getByRole('textbox', { name: 'Enter value' });
    await amount.pressSequentially('100');
    // An amount without a chosen currency draws no table.
    await expect(page.locator('table.tableData')).toHaveCount(0);

    await chooseCurrency(page, 'Indian Rupee');
    await expect(page.getByRole('columnheader')).toHaveText(['Currency', 'Exchange Rate', 'Exchange Value']);
    await expect(row(page, 'US Dollar').rate).toHaveValue('84.3');
    await expect(row(page, 'US Dollar').value).toHaveText('8430');
    await expect(row(page, 'EURO').value).toHaveText('9245');
    await expect(row(page, 'Indian Rupee').value).toHaveText('100');
    await expect(page.getByRole('img', { name: 'US Dollar flag' })).toBeVisible();

    // The roles turn round: 1 dollar is now the unit, so the rupee row takes 84.3 and 100 becomes
    // 100 × 84.3 = 8430.
    await chooseCurrency(page, 'US Dollar');
    await expect(row(page, 'US Dollar').rate).toHaveValue('1');
    await expect(row(page, 'US Dollar').value).toHaveText('100');
    await expect(row(page, 'Indian Rupee').rate).toHaveValue('84.3');
    await expect(row(page, 'Indian Rupee').value).toHaveText('8430');

    await amount.fill('');
    await expect(page.locator('table.tableData')).toHaveCount(0);
    await amount.pressSequentially('2');
    await expect(row(page, 'Indian Rupee').value).toHaveText('168.6');
  });

  test('cross rates, a row rate typed over, and the amount as typed in its own row', async ({ page }) => {
    // Set before the page is opened, so the first request is already answered here. IDs and rates
    // come partly as numbers and partly as text, and the page has to work with both.
    await page.route('**/getCurrency.php', (route) =>
      route.fulfill({
        json: {
          error: false,
          resultData: [
            { ID: 1, name: 'US Dollar', symbol: '$', flag: '/assets/icon/favicon.png', exchangeRate: 74.5, inverseRate: 0.013423 },
            { ID: '3', name: 'Indian Rupee', symbol: '₹', flag: '/assets/icon/favicon.png', exchangeRate: '1', inverseRate: '1' },
            { ID: 5, name: 'Yen', symbol: '¥', flag: '/assets/icon/favicon.png', exchangeRate: 0.6, inverseRate: 0.011 },
          ],
          BASIC_DUTY: 10,
          SWS: 10,
          GST: 18,
        },
      }),
    );
    await page.goto('/currency-master');
    await chooseCurrency(page, 'US Dollar');
    const amount = page.getByRole('textbox', { name: 'Enter value' });
    await amount.pressSequentially('1000');
    // 74.5 × the Yen's inverse rate 0.011 = 0.8195, shown as 0.82. The value uses the unrounded
    // rate: 819.5, where 0.82 would give 820.
    await expect(row(page, 'Yen').rate).toHaveValue('0.82');
    await expect(row(page, 'Yen').value).toHaveText('819.5');

    // A typed rate changes its own row, 1000 × 0.9 = 900, while the rupee row stays at 74.5 × 1000
    // = 74500. Emptying the rate box makes it 0.
    await row(page, 'Yen').rate.fill('');
    await row(page, 'Yen').rate.pressSequentially('0.9');
    await expect(row(page, 'Yen').value).toHaveText('900');
    await expect(row(page, 'Indian Rupee').value).toHaveText('74500');
    await row(page, 'Yen').rate.fill('');
    await expect(row(page, 'Yen').rate).toHaveValue('0');
    await expect(row(page, 'Yen').value).toHaveText('0');

    // The selected currency's row repeats the text as typed, zeros included, while the others
    // calculate: 7.5 × 74.5 = 558.75. The new amount also brings the Yen's own rate back in place
    // of the one typed over.
    await amount.fill('07.50');
    await expect(row(page, 'US Dollar').value).toHaveText('07.50');
    await expect(row(page, 'Indian Rupee').value).toHaveText('558.75');
    await expect(row(page, 'Yen').rate).toHaveValue('0.82');
  });

  test('an error answer shows its toast and no form', async ({ page }) => {
    // Here the error flag is the text '1' rather than a boolean, and it must still count as an
    // error.
    await page.route('**/getCurrency.php', (route) => route.fulfill({ json: { error: '1', message: 'No rates today' } }));
    await page.goto('/currency-master');
    await expect(page.locator('ion-toast')).toContainText('No rates today');
    await expect(page.locator('ion-select')).toHaveCount(0);
  });
});
