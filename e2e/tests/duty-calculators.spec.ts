/*
 * Browser tests of the five duty calculators, each typing figures into a screen and comparing the
 * result boxes with sums worked out by hand. Boxes are addressed by their visible labels, which
 * change with the chosen currency, so the order of steps in a test decides which label is valid.
 * Many steps build on the figures left by the step before. The last tests cover a refused or
 * failed currency request and the menu that leads to the screens.
 */
import { box, choose, expectBoxes, retype } from '../support/duty-form';
import { test, expect } from '../support/fixtures';

test.describe('duty calculators', () => {
  test('Basic: a full calculation typed key by key with a currency from the server', async ({ page, backend }) => {
    const list = (await backend.api('getCurrency.php', {})) as { resultData: { name: string; exchangeRate: number }[] };
    const rate = (name: string) => list.resultData.find((currency) => currency.name === name)?.exchangeRate;
    // The results below hold at these two rates alone, so a changed server list stops the test
    // here with a clear reason.
    expect([rate('US Dollar'), rate('EURO')], 'the figures below are worked out at these rates').toEqual([84.3, 92.45]);

    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await expect(page.getByText('₹ 0')).toHaveCount(2);
    await expectBoxes(page, { 'Basic Duty (%)': '10', 'SWS (%)': '10', 'GST Duty (%)': '18', 'CIF (₹)': '' });

    // Choosing a currency fills the exchange rate and puts the symbol in the label, so from here
    // the box has to be asked for as 'Invoice Value ($)'.
    await choose(page, 'Select Currency', 'US Dollar');
    await expectBoxes(page, { 'Invoice Value ($)': '', 'Exchange Rate (₹)': '84.3' });

    // CIF 1000 × 84.3 = 84300; basic 10 % = 8430; SWS 10 % of that = 843; GST 18 % of 93573 =
    // 16843.14. The sum 26116.14 is 30.98 % of the CIF.
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    await expectBoxes(page, {
      'CIF (₹)': '84300.00',
      'Basic Duty (₹)': '8430',
      'SWS (₹)': '843',
      'GST Duty (₹)': '16843.14',
      'Total Duty (₹)': '26116.14',
      'Total Duty %': '30.98',
    });

    // Freight is 5 % of 84300 = 4215. Insurance in the currency mode is 2 × 84.3 = 168.60, so the
    // CIF becomes 84300 + 4215 + 168.60 = 88683.60.
    await retype(page, 'Freight', '5');
    await expect(page.getByText('₹ 4215')).toBeVisible();
    await choose(page, 'Insurance mode', 'US Dollar');
    await retype(page, 'Insurance', '2');
    await expect(page.getByText('₹ 168.6')).toBeVisible();
    await expectBoxes(page, {
      'CIF (₹)': '88683.60',
      'Basic Duty (₹)': '8868.36',
      'SWS (₹)': '886.84',
      'GST Duty (₹)': '17718.98',
      'Total Duty (₹)': '27474.18',
      'Total Duty %': '30.98',
    });

    // A retyped basic duty rate leaves the duty as a two-decimal text.
    await retype(page, 'Basic Duty (%)', '10');
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('8868.36');
    // A CIF typed over is what a rate edit then works on.
    await retype(page, 'CIF (₹)', '100000');
    // Editing the SWS rate leaves the basic duty worked from the old CIF. It moves to 10 % of the
    // typed 100000 when its own rate is retyped; GST is then 18 % of 111000 = 19980 and the total
    // 10000 + 1000 + 19980 = 30980.
    await retype(page, 'SWS (%)', '10');
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('8868.36');
    await retype(page, 'Basic Duty (%)', '10');
    await expectBoxes(page, { 'CIF (₹)': '100000', 'Basic Duty (₹)': '10000.00', 'SWS (₹)': '1000', 'Total Duty (₹)': '30980.00' });
    // An emptied exchange rate empties every result; a new one restores them.
    await box(page, 'Exchange Rate (₹)').fill('');
    await expectBoxes(page, { 'CIF (₹)': '', 'Basic Duty (₹)': '', 'Total Duty %': '' });
    // The CIF is worked again from invoice, freight and insurance, so the 100000 typed over it is
    // gone.
    await box(page, 'Exchange Rate (₹)').pressSequentially('84.3');
    await expectBoxes(page, { 'CIF (₹)': '88683.60', 'Basic Duty (₹)': '8868.36', 'Total Duty (₹)': '27474.18' });

    // Another currency: the currency mode stays and converts at the new rate.
    await choose(page, 'Select Currency', 'EURO');
    await expect(page.getByRole('button', { name: 'Insurance mode, EURO' })).toBeAttached();
    // The insurance figure 2 is kept and converted at the new rate: 2 × 92.45 = 184.9.
    await expect(page.getByText('₹ 184.9')).toBeVisible();
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('92.45');

    await expect(box(page, 'Invoice Value (€)')).toHaveAttribute('inputmode', 'decimal');
  });

  test('Anti-dumping: the anti-dumping amount joins the IGST base and the totals', async ({ page }) => {
    await page.goto('/anti-dumping-duty');
    await choose(page, 'Select Currency', 'US Dollar');
    // The rate is typed over so that the sums rest on 75 and not on the server's dollar rate.
    await retype(page, 'Exchange Rate (₹)', '75');
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    await retype(page, 'Freight', '5');
    await retype(page, 'Insurance', '1.125');
    // This total stays empty until an anti-dumping amount is entered, even though the other
    // results are there.
    await expect(box(page, 'Total Duty with Anti Dumping (₹)')).toHaveValue('');
    // 2 × 75 = ₹150 joins the GST base: 18 % of (79593.75 + 7959.38 + 795.94 + 150) = 15929.83.
    // The percentage is taken from the total that includes the 150: 24835.15 / 79593.75 = 31.20 %.
    await box(page, 'Antidumping Duty$').pressSequentially('2');
    await expectBoxes(page, {
      'CIF (₹)': '79593.75',
      'Total Duty (₹)': '24685.15',
      'Total Duty with Anti Dumping (₹)': '24835.15',
      'Total Duty %': '31.20',
    });
  });

  test('SAFTA: the preferential rate replaces the basic rate while it holds a number', async ({ page }) => {
    await page.goto('/safta-duty');
    await box(page, 'Exchange Rate (₹)').pressSequentially('75');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await expectBoxes(page, { 'CIF (₹)': '75000.00', 'Basic Duty (₹)': '7500', 'Total Duty (₹)': '23235.00' });
    // The duty becomes 5 % of 75000 = 3750, and SWS and GST follow from it, while the Basic Duty
    // (%) box goes on showing 10. Emptying the preferential box brings back 7500.
    await box(page, 'AIPTA/CEPA DUTY').pressSequentially('5');
    await expectBoxes(page, {
      'Basic Duty (%)': '10',
      'Basic Duty (₹)': '3750',
      'SWS (₹)': '375',
      'GST Duty (₹)': '14242.50',
      'Total Duty (₹)': '18367.50',
      'Total Duty %': '24.49',
    });
    await box(page, 'AIPTA/CEPA DUTY').fill('');
    await expect(box(page, 'Basic Duty (₹)')).toHaveValue('7500');
  });

  test('APTA: a 35 % concession on the basic duty', async ({ page }) => {
    await page.goto('/apta-duty');
    await box(page, 'Exchange Rate (₹)').pressSequentially('75');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await retype(page, 'Freight', '5');
    await retype(page, 'Insurance', '1.125');
    // The CIF does not need the concession, but the basic duty stays empty until one is typed.
    await expectBoxes(page, { 'CIF (₹)': '79593.75', 'Basic Duty (₹)': '' });
    // 35 % off a 10 % rate leaves 6.5 %: 79593.75 × 0.065 = 5173.59. SWS is 10 % of that reduced
    // duty.
    await box(page, 'APTA Duty Consession %').pressSequentially('35');
    await expectBoxes(page, {
      'Basic Duty (₹)': '5173.59',
      'SWS (₹)': '517.36',
      'GST Duty (₹)': '15351.25',
      'Total Duty (₹)': '21042.20',
      'Total Duty %': '26.44',
    });
  });

  test('GST: the amount alone, two decimals, a tie away from zero', async ({ page }) => {
    await page.goto('/gst');
    await expect(box(page, 'GST %')).toHaveValue('18');
    await retype(page, 'GST %', '5');
    await expect(box(page, 'GST amount (₹)')).toHaveValue('');
    // 12.5 × 5 % = 0.625, a tie that must give 0.63; rounding to the even digit would give 0.62.
    await box(page, 'Product value (₹)').pressSequentially('12.5');
    await expect(box(page, 'GST amount (₹)')).toHaveValue('0.63');
  });

  test('an error answer shows its message as a toast and no form', async ({ page }) => {
    await page.route('**/getCurrency.php', (route) =>
      route.fulfill({ json: { error: true, message: 'Currency list unavailable' } }),
    );
    await page.goto('/basic-duty');
    await expect(page.locator('ion-toast')).toContainText('Currency list unavailable');
    await expect(page.locator('ion-select')).toHaveCount(0);
    await expect(box(page, 'CIF (₹)')).toHaveCount(0);
  });

  test('a failed request shows no toast and no form, only the failure state, and no indicator is left', async ({ page }) => {
    await page.route('**/getCurrency.php', (route) => route.abort('connectionfailed'));
    // The wait is set up before the page opens, because the request may fail before goto returns.
    // Awaiting it afterwards matters too: a check that no toast or form exists would pass
    // trivially while the request was still under way.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/getCurrency.php'));
    await page.goto('/apta-duty');
    await failed;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-select')).toHaveCount(0);
    await expect(page.locator('app-failure-state')).toContainText('Could not load the currencies.');
    await expect(page.locator('.tab[data-tab="home"]')).toBeVisible();
  });

  test('the menu page leads to each calculator', async ({ page }) => {
    await page.goto('/duty-calculator');
    for (const [button, title] of [
      ['Basic Duty', 'BASIC DUTY'],
      ['Anti Dumping Duty', 'ANTI DUMPING DUTY'],
      ['SAFTA Duty', 'SAFTA DUTY'],
      ['APTA Duty', 'APTA DUTY'],
      ['GST Calculator', 'GST'],
    ]) {
      // The exact name keeps 'Basic Duty' and the other titles from matching a longer button
      // label.
      await page.getByRole('button', { name: button, exact: true }).click();
      // Ionic can keep earlier pages in the document, so the last matching title is taken as the
      // page just opened.
      await expect(page.locator('h1.page-title').filter({ hasText: title }).last()).toBeVisible();
      await page.goBack();
      // The address must be back at the menu before the next round looks for its button.
      await expect(page).toHaveURL(/duty-calculator$/);
    }
  });
});
