/*
 * Browser tests of estimates: how they are made, totalled, stored on the device, sent to an
 * account, shared as a PDF and filled from the calculators. Most begin by seeding the browser's
 * store, which decides whether the visitor is signed in, and then call makeAcme for a known
 * estimate of three items. Because the app stores edits a moment after typing stops, tests wait on
 * the store before they reload or leave a screen. The account tests also ask the backend directly,
 * so that what the server holds is checked apart from what the page shows.
 */
import { readFileSync } from 'node:fs';
import { Browser, Page } from '@playwright/test';
import { pdfText } from '../support/pdf-text';
import { BackendServer } from '../support/backend-server';
import { activeScreen, expectTitle, openMenu } from '../support/app-page';
import { expect, readStore, seedStore, test } from '../support/fixtures';
import { box, choose, chooseCurrency, retype } from '../support/duty-form';

/**
 * Who the backend takes the caller to be. The object is passed whole as the body of
 * listEstimates.php, so its field names are those the server expects.
 */
interface Account { user_id: number; token: string }

/**
 * Two accounts made within the same millisecond would share a time stamp; the running number keeps
 * their email addresses apart.
 */
let serial = 0;
async function newAccount(backend: BackendServer): Promise<Account> {
  serial += 1;
  const answer = await backend.api('registration.php', { name: 'Broker', email: `broker.${Date.now()}.${serial}@example.in`, password: 'open sesame 1' });
  return { user_id: answer['user_id'] as number, token: answer['token'] as string };
}

/** Signed in as the account, in this browser's store, as sign-in leaves it. */
async function signIn(page: Page, account: Account): Promise<void> {
  // Writes the session into the store without going through the sign-in screen. Callers open a
  // page afterwards, so that the app starts with it.
  await seedStore(page, { isFirstTime: true, isLoggedIn: true, user_id: account.user_id, user_name: 'Broker', session_token: account.token });
}

/**
 * Looks in the active screen alone, because Ionic may keep earlier screens in the document with
 * the same labels. The exact name stops a short label from matching a longer one.
 */
const field = (page: Page, name: string) => activeScreen(page).getByLabel(name, { exact: true });
/**
 * n counts from 1 and is the item's position in the estimate.
 */
const item = (page: Page, n: number) => activeScreen(page).getByRole('group', { name: `Item ${n}` });
const total = (page: Page, name: 'assessableValue' | 'totalDuty' | 'payable' | 'benefits') => activeScreen(page).locator(`[data-total="${name}"]`);

/** A new estimate for Acme: a rate of 75, freight ₹300 and three items of 1000, 333.33 and 0.01. */
async function makeAcme(page: Page): Promise<void> {
  await page.goto('/estimates');
  await expectTitle(page, 'Estimates');
  await activeScreen(page).getByRole('button', { name: 'New estimate' }).click();
  await expectTitle(page, 'Estimate');
  await field(page, 'Name (client or reference)').fill('Acme Imports');
  await field(page, 'Exchange Rate (₹)').fill('75');
  await activeScreen(page).getByLabel('Freight mode', { exact: true }).selectOption('inr');
  await field(page, 'Freight figure').fill('300');
  for (const value of ['1000', '333.33', '0.01']) {
    await activeScreen(page).getByRole('button', { name: 'Add item' }).click();
    // A new item comes last, so the number of groups is also its number. This holds as long as the
    // screen uses the group role for nothing but items.
    const added = item(page, await activeScreen(page).getByRole('group').count());
    await added.getByLabel(/^Invoice Value/).fill(value);
    // In the last round this is the final text typed, so finding 'Goods 0.01' in the store shows
    // that the earlier entries have had their turn as well.
    await added.getByLabel('Description').fill(`Goods ${value}`);
  }
  // Edits are stored once typing pauses.
  await expect.poll(async () => JSON.stringify(await readStore(page))).toContain('Goods 0.01');
}

test.describe('estimates', () => {
  test('made with three items, apportioned and totalled, and reopened after a reload', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await makeAcme(page);
    // ₹300 over FOB 75000 : 24999.75 : 0.75; the last item takes the remainder.
    await expect(item(page, 1).getByRole('definition').first()).toHaveText('₹225.00');
    // The FOB total is 100000.50, so item 2 gets 300 × 24999.75 / 100000.50 = 74.999, shown as
    // 75.00. With item 1 at 225.00 nothing is left for item 3.
    await expect(item(page, 2).getByRole('definition').first()).toHaveText('₹75.00');
    await expect(item(page, 3).getByRole('definition').first()).toHaveText('₹0.00');
    // 100000.50 of goods and the whole 300 of freight: the rounded shares must add up to the
    // freight exactly.
    await expect(total(page, 'assessableValue')).toHaveText('₹1,00,300.50');
    // textContent reads once and does not wait for a figure, so the total has to be there before
    // it is taken for the later comparisons.
    await expect(total(page, 'payable')).not.toHaveText('');
    const payable = await total(page, 'payable').textContent();

    await page.reload();
    await expectTitle(page, 'Estimate');
    await expect(field(page, 'Name (client or reference)')).toHaveValue('Acme Imports');
    await expect(activeScreen(page).getByRole('group')).toHaveCount(3);
    await expect(total(page, 'payable')).toHaveText(payable!);

    await page.goto('/estimates');
    const row = activeScreen(page).getByRole('listitem').filter({ hasText: 'Acme Imports' });
    await expect(row).toContainText('3 items');
    await expect(row).toContainText(payable!);
  });

  test('an item box reads grouped amounts and refuses a decimal comma, its message tied to it', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await makeAcme(page);
    // Takes item 1's share of the freight away, which would otherwise be part of each CIF below.
    await field(page, 'Freight figure').fill('0');
    const first = item(page, 1);
    const cif = first.locator('dd.cif');
    // At ₹75 with no freight or insurance, the CIF is the FOB with any additions.
    const cases: [box: string | RegExp, text: string, message: string, cif: string][] = [
      [/^Invoice Value/, '12,500.50', '', '₹9,37,537.50'],
      [/^Invoice Value/, '12500,50', 'Use a point for decimals', ''],
      [/^Invoice Value/, '1,000', '', '₹75,000.00'],
      ['Additions (₹)', '1,00,000.50', '', '₹1,75,000.50'],
      ['Additions (₹)', '100,5', 'Use a point for decimals', ''],
      ['Additions (₹)', '', '', '₹75,000.00'],
      ['Quantity', 'ten', 'Enter a number', '₹75,000.00'],
      ['Basic Duty (%)', '7,5', 'Use a point for decimals', '₹75,000.00'],
    ];
    // The cases run in order on the same item and build on each other: the invoice of 1,000 stays
    // for the additions, so 75,000 + 1,00,000.50 = 1,75,000.50. A refused invoice or addition
    // empties the CIF, while a refused quantity or duty rate leaves it, as neither enters into
    // this value.
    for (const [name, text, message, figure] of cases) {
      // The exact option applies to the names given as text; Playwright ignores it for a regular
      // expression.
      const target = first.getByRole('textbox', { name, exact: true });
      // Put on each assertion, so that a failure inside the loop tells which box and text it was.
      const what = `${String(name)} "${text}"`;
      await target.fill(text);
      await expect(target, what).toHaveAccessibleDescription(message);
      if (message) await expect(target, what).toHaveAttribute('aria-invalid', 'true');
      else await expect(target, what).not.toHaveAttribute('aria-invalid');
      await expect(cif, what).toHaveText(figure);
    }
    await field(page, 'Exchange Rate (₹)').fill('0');
    await expect(field(page, 'Exchange Rate (₹)')).toHaveAccessibleDescription('Enter a rate above 0');
    // A comma is accepted as grouping in '1,00,000.50', but two digits after the last comma cannot
    // be a group, so '3,00' is taken for a decimal comma and refused.
    await field(page, 'Freight figure').fill('3,00');
    await expect(field(page, 'Freight figure')).toHaveAccessibleDescription('Use a point for decimals');
  });

  test('found by name, duplicated, and deleted with an Undo', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await makeAcme(page);
    await page.goto('/estimates');
    // The screen also has a list of recent calculations, so the list is asked for by name.
    const list = activeScreen(page).getByRole('list', { name: 'Estimates' });
    await activeScreen(page).getByRole('button', { name: 'Duplicate Acme Imports' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('listitem').first()).toContainText('Acme Imports (copy)');
    // Part of a word is enough: 'cop' is found in '(copy)' and not in the original's name. The
    // search is emptied afterwards so that both rows count again.
    await activeScreen(page).getByLabel('Search estimates by name').fill('cop');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await activeScreen(page).getByLabel('Search estimates by name').fill('');

    await activeScreen(page).getByRole('button', { name: 'Delete Acme Imports (copy)' }).click();
    // The row goes at once, before the toast is answered, and Undo brings it back.
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
  });

  test('signed in, kept in the account: another browser signed in as the same user sees it, and an offline edit is sent once back online', async ({ page, backend, browser }) => {
    const account = await newAccount(backend);
    await signIn(page, account);
    await makeAcme(page);
    await page.goto('/estimates');
    const row = activeScreen(page).getByRole('listitem').filter({ hasText: 'Acme Imports' });
    await expect(row).toBeVisible();
    // Asks the server for the account's estimates without the page, so it tells what has really
    // been sent.
    const names = async () => ((await backend.api('listEstimates.php', account))['resultData'] as { name: string }[]).map((entry) => entry.name);
    await expect.poll(names).toEqual(['Acme Imports']);
    await expect(row).not.toContainText('Not yet in your account');

    // The second browser context has a store of its own, so the estimate it shows can have come
    // from the account alone.
    const other = await secondDevice(browser, backend, account);
    await other.goto('/estimates');
    const there = activeScreen(other).getByRole('listitem').filter({ hasText: 'Acme Imports' });
    await expect(there).toContainText('3 items');

    // Offline on the first device: the edit stays here until the backend answers again.
    await row.getByRole('button').first().click();
    // The estimate is open before the connection is cut, so the edit is made on a screen that has
    // already loaded.
    await expectTitle(page, 'Estimate');
    await page.context().setOffline(true);
    await field(page, 'Name (client or reference)').fill('Acme Imports Ltd');
    // Names of the stored records still marked dirty, which is how an edit not yet sent is told
    // apart from the others.
    const waiting = async () => ((await readStore(page))['estimates'] as { estimate: { name: string }; dirty: boolean }[]).filter((r) => r.dirty).map((r) => r.estimate.name);
    await expect.poll(waiting).toEqual(['Acme Imports Ltd']);
    // The cut affects the page's context, while this call still reaches the server and finds the
    // old name there.
    expect(await names()).toEqual(['Acme Imports']);
    // The poll below gives up after 20 s, sooner than the 30 s timer, so it can pass only if the
    // return of the connection set off the sending.
    await page.context().setOffline(false);
    // Sent at once: the page hears it is online again (the next try on a timer is 30 s away).
    await expect.poll(names, { timeout: 20_000 }).toEqual(['Acme Imports Ltd']);

    await other.reload();
    await expect(activeScreen(other).getByRole('listitem').filter({ hasText: 'Acme Imports Ltd' })).toBeVisible();
    // The test opened this context itself, so it closes it too.
    await other.context().close();
  });
});

async function secondDevice(browser: Browser, backend: BackendServer, account: Account): Promise<Page> {
  // With the backend's baseURL the page can be sent to short paths such as '/estimates'.
  const context = await browser.newContext({ baseURL: backend.baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

test.describe('a duty screen and the estimates', () => {
  test('"Save as estimate" makes an estimate of the figures on screen, and the screen keeps its currency, rates and modes for the next visit', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await page.goto('/basic-duty');
    await choose(page, 'Select Currency', 'US Dollar');
    await retype(page, 'Basic Duty (%)', '7.5');
    await choose(page, 'Freight mode', 'INR');
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    // Taken from the duty screen without a rupee sign, which is why the comparison with the
    // estimate's total adds one.
    const payable = await activeScreen(page).getByRole('textbox', { name: 'Total payable, rounded (₹)' }).textContent();
    await activeScreen(page).getByRole('button', { name: 'Save as estimate' }).click();
    await expectTitle(page, 'Estimate');
    await expect(total(page, 'payable')).toHaveText(`₹${payable}`);
    await expect(item(page, 1).getByLabel('Basic Duty (%)')).toHaveValue('7.5');

    await page.goto('/estimates');
    // The calculation is among the recent ones, and reopens on its screen with its figures.
    await activeScreen(page).getByRole('list', { name: 'Recent calculations' }).getByRole('button', { name: /BASIC DUTY/ }).click();
    await expect(box(page, 'Invoice Value ($)')).toHaveValue('1000');
    await expect(box(page, 'Basic Duty (%)')).toHaveValue('7.5');

    // A plain visit takes the last currency, rates and modes, but not the invoice value.
    await page.goto('/basic-duty');
    await expect(box(page, 'Basic Duty (%)')).toHaveValue('7.5');
    await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84.3');
    await expect(box(page, 'Invoice Value ($)')).toHaveValue('');
    // Clear puts the basic rate back to 10, and Undo restores the 7.5 that had been remembered.
    await activeScreen(page).getByRole('button', { name: 'Clear' }).click();
    await expect(box(page, 'Basic Duty (%)')).toHaveValue('10');
    await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    await expect(box(page, 'Basic Duty (%)')).toHaveValue('7.5');
  });

  test('"Save as estimate" carries air freight and additions, and the item can be valued by tariff value', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await page.goto('/basic-duty');
    await chooseCurrency(page, 'US Dollar');
    await choose(page, 'Freight mode', 'INR');
    // By air the freight counts for no more than 20 % of the FOB: 20 % of 84,300 = 16,860 instead
    // of 20,000. With additions the CIF is 84,300 + 16,860 + 2,500 = 103,660.
    await retype(page, 'Freight', '20000');
    await choose(page, 'Mode of transport', 'Air');
    await box(page, 'Additions (₹)').pressSequentially('2500');
    await box(page, 'Invoice Value ($)').pressSequentially('1000');
    // FOB ₹84,300: freight counts at ₹16,860.
    await expect(box(page, 'CIF (₹)')).toHaveValue('103660.00');
    const payable = await activeScreen(page).getByRole('textbox', { name: 'Total payable, rounded (₹)' }).textContent();
    await activeScreen(page).getByRole('button', { name: 'Save as estimate' }).click();
    await expectTitle(page, 'Estimate');
    await expect(activeScreen(page).getByLabel('Mode of transport', { exact: true })).toHaveValue('air');
    await expect(item(page, 1).getByLabel('Additions (₹)')).toHaveValue('2500');
    await expect(item(page, 1).locator('dd.cif')).toHaveText('₹1,03,660.00');
    await expect(total(page, 'payable')).toHaveText(`₹${payable}`);

    // By sea the whole freight counts.
    await activeScreen(page).getByLabel('Mode of transport', { exact: true }).selectOption('sea');
    await expect(item(page, 1).locator('dd.cif')).toHaveText('₹1,06,800.00');

    // Valued by tariff, the invoice, freight and additions drop out: 1012 × 500 × 84.3 =
    // 4,26,55,800.
    await item(page, 1).getByLabel('Value by').selectOption('tariff');
    await item(page, 1).getByLabel('Tariff value (USD per unit)').fill('1012');
    await item(page, 1).getByLabel('Quantity').fill('500');
    await expect(item(page, 1).locator('dd.cif')).toHaveText('₹4,26,55,800.00');
  });

  test('"Add to estimate" adds the figures as an item of the estimate chosen', async ({ page }) => {
    await seedStore(page, { isFirstTime: true });
    await makeAcme(page);
    await page.goto('/anti-dumping-duty');
    await box(page, 'Exchange Rate (₹)').pressSequentially('75');
    await box(page, 'Invoice Value').pressSequentially('500');
    await activeScreen(page).getByRole('button', { name: 'Add to estimate' }).click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Acme Imports' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Add' }).click();
    await page.locator('ion-toast').getByRole('button', { name: 'Open' }).click();
    await expectTitle(page, 'Estimate');
    await expect(activeScreen(page).getByRole('group')).toHaveCount(4);
    // The new item takes its kind of duty from the screen it was added from.
    await expect(item(page, 4).getByLabel('Duty', { exact: true })).toHaveValue('anti-dumping');
  });
});

test('a currency starred in the currency master comes first in the duty screens\' and the estimates\' currency lists', async ({ page }) => {
  await seedStore(page, { isFirstTime: true });
  await page.goto('/currency-master');
  // The table with the star buttons is drawn once there is both an amount and a currency, so both
  // are given first.
  await page.getByRole('textbox', { name: 'Enter value' }).pressSequentially('100');
  await chooseCurrency(page, 'Indian Rupee');
  await page.getByRole('button', { name: 'Favourite EURO' }).click();
  await expect(page.getByRole('button', { name: 'Favourite EURO' })).toHaveAttribute('aria-pressed', 'true');

  await page.goto('/basic-duty');
  await page.locator('ion-select').first().click();
  await expect(page.locator('ion-popover').getByRole('radio').first()).toHaveAccessibleName('EURO');
  // Closes the open currency popover before the test moves on to the estimates.
  await page.keyboard.press('Escape');

  await makeAcme(page);
  // nth counts from 0, so the favourite is expected as the second option, behind the one that
  // heads the list.
  await expect(activeScreen(page).getByLabel('Select Currency').locator('option').nth(1)).toHaveText('EURO');
});

test('an estimate shared as a PDF made on the device: the client, ₹ and the totals in its text', async ({ page }) => {
  await seedStore(page, { isFirstTime: true });
  // Sharing files is refused here, so the PDF is saved instead.
  await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: () => false }));
  await makeAcme(page);
  // Kept from the screen so that the PDF can be held to the very same figure.
  const payable = (await total(page, 'payable').textContent())!;
  const saved = page.waitForEvent('download');
  await activeScreen(page).getByRole('button', { name: 'Share as PDF' }).click();
  const file = await saved;
  // The client's name becomes part of the file name, with the space turned into a hyphen.
  expect(file.suggestedFilename()).toBe('estimate-Acme-Imports.pdf');
  const text = await pdfText(new Uint8Array(readFileSync((await file.path())!)));
  expect(text).toContain('VORSIK Logistics');
  expect(text).toContain('Estimate for Acme Imports');
  expect(text).toContain(`Total payable, rounded: ${payable}`);
  expect(text).toContain('Assessable value ₹1,00,300.50');
  // The rupee sign has to come through as itself, so the PDF must not fall back on the
  // abbreviation.
  expect(text).not.toContain('Rs.');
});

test('an item\'s rates filled from the tariff for its tariff item and origin', async ({ page }) => {
  await seedStore(page, { isFirstTime: true });
  await makeAcme(page);
  const first = item(page, 1);
  // The tariff item and the origin are both given before the button is pressed, since the rates
  // are looked up for the pair. One press fills all four boxes, and a rate of nil is written as 0
  // rather than left empty.
  await first.getByLabel('Tariff item').fill('8541.43.00');
  await first.getByLabel('Origin').fill('China');
  await first.getByRole('button', { name: 'Fill rates from the tariff' }).click();
  await expect(first.getByLabel('Basic Duty (%)')).toHaveValue('20');
  await expect(first.getByLabel('AIDC (%)')).toHaveValue('20');
  await expect(first.getByLabel('SWS (%)')).toHaveValue('0');
  await expect(first.getByLabel('GST Duty (%)')).toHaveValue('5');
});

test('signing out leaves the estimates on the device, and signing in again shows them', async ({ page, backend }) => {
  const account = await newAccount(backend);
  await signIn(page, account);
  await makeAcme(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  // Signing out takes a moment; the store is examined once the flag has turned, so the next check
  // sees the state after it.
  await expect.poll(async () => (await readStore(page))['isLoggedIn']).toBe(false);
  // This is the proof that the device kept the estimate. The list seen after signing in again
  // could also have been filled from the account.
  expect(JSON.stringify((await readStore(page))['estimates'])).toContain('Acme Imports');

  await signIn(page, account);
  await page.goto('/estimates');
  await expect(activeScreen(page).getByRole('listitem').filter({ hasText: 'Acme Imports' })).toBeVisible();
});

test('the Export Calculator\'s figures saved as an estimate open in Estimates as a shipping bill with the same figures', async ({ page }) => {
  await seedStore(page, { isFirstTime: true });
  await page.goto('/export-duty');
  await choose(page, 'Select Currency', 'US Dollar');
  await choose(page, 'Invoice terms', 'CIF');
  // The grouping comma is typed on purpose: the figure must be read as ten thousand, and the text
  // is later expected unchanged in the estimate.
  await box(page, 'Invoice Value ($)').pressSequentially('10,000');
  await box(page, 'Freight ($)').pressSequentially('400');
  await box(page, 'Insurance ($)').pressSequentially('50');
  await retype(page, 'Drawback (%)', '1.5');
  await retype(page, 'RoDTEP (%)', '0.9');
  await expect(box(page, 'Export benefits (₹)')).toHaveValue('18931.92');
  await activeScreen(page).getByRole('button', { name: 'Save as estimate' }).click();

  await expectTitle(page, 'Estimate');
  // (10000 − 400 − 50) × 82.60 at the export rate; 1.5 % and 0.9 % of it; under LUT no IGST.
  await expect(field(page, 'Exchange Rate (₹)')).toHaveValue('82.6');
  const first = item(page, 1);
  await expect(first.getByLabel('Invoice terms')).toHaveValue('CIF');
  await expect(first.getByRole('textbox', { name: /^Invoice Value/ })).toHaveValue('10,000');
  await expect(first.locator('dd.fob')).toHaveText('₹7,88,830.00');
  // The listed amounts must be found in this order among the item's figures; further figures in
  // between are allowed. 11,832.45 + 7,099.47 = 18,931.92.
  await expect(first.getByRole('definition')).toContainText(['₹7,88,830.00', '₹0.00', '₹11,832.45', '₹7,099.47', '₹0.00', '₹0.00', '₹18,931.92']);
  await expect(total(page, 'benefits')).toHaveText('₹18,931.92');

  // Worked again by the calculator's rules as it is edited: RoDTEP capped at ₹2 a unit on 1,000 units.
  await first.getByRole('textbox', { name: 'Quantity', exact: true }).fill('1000');
  // The cap is 2 × 1000 = 2,000, less than the 7,099.47 from the percentage, so the benefits
  // become 11,832.45 + 2,000 = 13,832.45.
  await first.getByRole('textbox', { name: 'RoDTEP cap (₹ per unit)', exact: true }).fill('2');
  await expect(total(page, 'benefits')).toHaveText('₹13,832.45');
  await first.getByRole('textbox', { name: 'RoSCTL (%)', exact: true }).fill('1,5');
  await expect(first.getByRole('textbox', { name: 'RoSCTL (%)', exact: true })).toHaveAccessibleDescription('Use a point for decimals');
  // One refused rate empties the whole benefits total instead of leaving a sum without it.
  // Emptying that box gives the 13,832.45 back, as the list shows at the end.
  await expect(total(page, 'benefits')).toHaveText('');
  await first.getByRole('textbox', { name: 'RoSCTL (%)', exact: true }).fill('');
  // The cap must have reached the store before the list is opened, because goto loads the app
  // afresh from what is stored.
  await expect.poll(async () => JSON.stringify(await readStore(page))).toContain('"rodtepCap":"2"');

  await page.goto('/estimates');
  const row = activeScreen(page).getByRole('listitem').filter({ hasText: 'EXPORT CALCULATOR' });
  await expect(row).toContainText('Shipping bill');
  await expect(row).toContainText('Export benefits ₹13,832.45');
});
