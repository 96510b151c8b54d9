/*
 * Drives the duty screens and the HS code search in a browser and checks both the figures filled
 * in and the sources cited for them. A typical test chooses an item, perhaps an origin, reads the
 * boxes and the `.rate-basis` lines, then gives an exchange rate and a value and looks for the
 * same sources in the working. The rule under test is that a figure and its citation move
 * together: a rate typed over, cleared or dropped with its origin must lose its citation too.
 * Tests that need a preference import it into the `backend` fixture before opening the screen.
 * Expected rates are the sample's, so the two change together.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackendServer, importPreferences } from '../support/backend-server';
import { box, chooseItem, chooseOrigin, closeWorking, expectBoxes, openWorking, retype } from '../support/duty-form';
import { test, expect } from '../support/fixtures';

/*
 * The tariff sample the server starts from (as of 2 Feb 2026) fills the duty screens: solar modules
 * 8541.43.00 (BCD 20 %, AIDC 20 %, SWS exempt, IGST 5 %), flat-rolled steel of heading 7208
 * (anti-dumping duty on Vietnam's).
 */

/** A SAFTA preference of 0 % on 8541 for Sri Lanka and Bangladesh, marked as a test's. */
function importSafta(backend: BackendServer): void {
  const file = join(backend.dataDir, 'safta.csv');
  // Partner countries are joined by semicolons because commas part the columns. The row names the
  // heading 8541, yet the tests expect its offer on 8541.43.00, so a preference on a heading has
  // to reach the items below it. The tests match the basis text word for word.
  writeFileSync(file, 'agreement,tariff_item,partner_countries,bcd_percent,effective_from,basis,source_url\nSAFTA,8541,LK;BD,0,2025-01-01,SAFTA notification Sl. 9 (test),\n');
  importPreferences(backend.dataDir, file, '2025-01-01');
}

test.describe('tariff on the duty screens', () => {
  test('an item fills the rates with their bases; a typed rate wins until the origin changes', async ({ page }) => {
    await page.goto('/basic-duty');
    // Waits for the form to be drawn, since `goto` can return before the app has rendered its
    // boxes.
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, '8541.43', /8541\.43\.00 Photovoltaic cells assembled in modules.*BCD 20 % · AIDC 20 % · SWS exempt · IGST 5 %/);
    // The exemption reads "SWS exempt" in the item's summary but becomes the figure 0 in the box,
    // not a blank.
    await expectBoxes(page, { 'Basic Duty (%)': '20', 'AIDC (%)': '20', 'SWS (%)': '0', 'GST Duty (%)': '5' });
    // The visibility check fails if the locator matches more than one element, so this also proves
    // that the basis is shown once.
    await expect(page.locator('.rate-basis').filter({ hasText: /^SWS exempt: 11\/2018-Customs Sl\. 8B/ })).toBeVisible();
    await expect(page.locator('.rate-basis').filter({ hasText: /^AIDC 20%: 11\/2021-Customs/ })).toBeVisible();
    await expect(page.getByText('Sample tariff: check against the First Schedule before filing')).toBeVisible();

    // 15 differs from the tariff's 20, so the later checks can tell a kept figure from a refilled
    // one.
    await retype(page, 'Basic Duty (%)', '15');
    // The same item again: the typed rate stays, and its box no longer cites the tariff.
    await chooseItem(page, '8541 43 00', /^8541\.43\.00/);
    // AIDC was not typed over, so it shows the tariff's 20 beside the kept 15.
    await expectBoxes(page, { 'Basic Duty (%)': '15', 'AIDC (%)': '20' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^BCD/ })).toHaveCount(0);
    // Another origin: the tariff's rate again.
    await chooseOrigin(page, 'germ', 'Germany');
    await expectBoxes(page, { 'Basic Duty (%)': '20' });

    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    const sheet = await openWorking(page);
    // The rate appears twice: "AIDC 20 %" is the working's label, and "AIDC 20%: 11/2021-Customs"
    // is the start of the basis text already seen under the box.
    await expect(sheet).toContainText('AIDC 20 %: AIDC 20%: 11/2021-Customs');
    await expect(sheet).toContainText('Tariff as of 02 Feb 2026 (sample tariff).');
    await expect(sheet).toContainText('Sample tariff: check against the First Schedule before filing.');
  });

  test("a nil rate cites only its own basis under its box; a rate typed over the tariff's is typed by hand in the working", async ({ page }) => {
    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await chooseItem(page, '7208', /^7208 Flat-rolled products/);
    await expectBoxes(page, { 'Basic Duty (%)': '7.5', 'AIDC (%)': '0', 'SWS (%)': '10' });
    // The line levies no AIDC and says nothing of its own on it: the AIDC box does not carry the basic duty's sentence.
    await expect(page.locator('.rate-basis').filter({ hasText: /^Effective BCD 7\.5%/ })).toHaveCount(1);
    // Anchored at both ends, so the line must hold this sentence and nothing more.
    await expect(page.locator('.rate-basis').filter({ hasText: /^SWS 10% of BCD$/ })).toBeVisible();

    await retype(page, 'Basic Duty (%)', '5');
    await expect(page.locator('.rate-basis').filter({ hasText: /^Effective BCD/ })).toHaveCount(0);
    const sheet = await openWorking(page);
    // 1,000 at ₹80 is ₹80,000, and 5 % of that is ₹4,000. The tariff's 7.5 % would have given
    // ₹6,000.
    await expect(sheet).toContainText('BCD 5 % of ₹80,000.00 = ₹4,000.00');
    await expect(sheet).toContainText("BCD 5 %: typed by hand, in place of the tariff's 7.5 %");
    await expect(sheet).toContainText('Some figures were typed by hand.');
    await expect(sheet).toContainText('SWS 10 %: SWS 10% of BCD');
    // The colon matters: the line for the typed rate still mentions 7.5 % as the figure replaced,
    // but no line may cite it as the rate used.
    await expect(sheet).not.toContainText('BCD 7.5 %:');
  });

  test('"Clear" takes the tariff\'s citations away with its figures, and "Undo" brings both back', async ({ page }) => {
    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, '8541.43', /^8541\.43\.00/);
    await expectBoxes(page, { 'Basic Duty (%)': '20', 'AIDC (%)': '20' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^AIDC 20%: 11\/2021-Customs/ })).toBeVisible();

    await page.getByRole('button', { name: 'Clear' }).click();
    // Clearing puts back a fresh screen's figures, 10 and 0, rather than emptying the boxes.
    await expectBoxes(page, { 'Basic Duty (%)': '10', 'AIDC (%)': '0' });
    // No text filter here: not one citation may remain under any box.
    await expect(page.locator('.rate-basis')).toHaveCount(0);
    await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    await expectBoxes(page, { 'Basic Duty (%)': '20', 'AIDC (%)': '20' });
    await expect(page.locator('.rate-basis').filter({ hasText: /^AIDC 20%: 11\/2021-Customs/ })).toBeVisible();

    // Cleared again, the working cites no tariff either.
    await page.getByRole('button', { name: 'Clear' }).click();
    // Waits for the clearing to show before typing, so that it cannot overtake the figures typed
    // next.
    await expectBoxes(page, { 'Basic Duty (%)': '10' });
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    const sheet = await openWorking(page);
    await expect(sheet).toContainText('BCD 10 % of ₹80,000.00');
    // Comes after a positive check on the sheet, because a negative one alone would also pass on a
    // sheet not yet filled.
    await expect(sheet).not.toContainText(/Tariff item|BCD 20 %:|AIDC 20 %:/);
  });

  test('an origin with an anti-dumping duty fills it on the anti-dumping screen', async ({ page }) => {
    await page.goto('/anti-dumping-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, '7208', /^7208 Flat-rolled products/);
    await chooseOrigin(page, 'Viet', 'Vietnam');
    // `first()` allows the sentence to appear in more than one place, where a strict locator would
    // fail.
    await expect(page.getByText(/^Anti-dumping duty USD 121\.55 per MT — 32\/2025-Customs \(ADD\)/).first()).toBeVisible();
    // Filled in its notified form: per unit, in dollars per MT.
    await expect(box(page, 'Anti-dumping per unit')).toHaveValue('121.55');
    await expectBoxes(page, { 'Basic Duty (%)': '7.5', 'SWS (%)': '10', 'GST Duty (%)': '18' });
  });

  test('a preference the origin may claim fills the SAFTA figure, cited in the working and gone with another origin, and the APTA concession', async ({ page, backend }) => {
    // Imported before the screen is opened, so the preference is there when the item and origin
    // are looked up.
    importSafta(backend);
    await page.goto('/safta-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, 'photovoltaic modules', /^8541\.43\.00/);
    await chooseOrigin(page, 'LK', 'Sri Lanka');
    // The preference is offered as a button and takes effect when applied, not on choosing the
    // origin.
    await page.getByRole('button', { name: 'SAFTA: 0 % — Apply' }).click();
    // On this screen the preferential rate has its own box, so the general 20 % stays in the basic
    // duty box.
    await expectBoxes(page, { 'AIPTA/CEPA DUTY': '0', 'Basic Duty (%)': '20' });
    await expect(page.locator('.rate-basis').filter({ hasText: 'SAFTA: SAFTA notification Sl. 9 (test)' })).toBeVisible();
    await expect(page.getByText('Preferential rate 0 % applies')).toBeVisible();
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    const sheet = await openWorking(page);
    await expect(sheet).toContainText('BCD at the preferential rate 0 % of ₹80,000.00 = ₹0.00');
    await expect(sheet).toContainText('Preferential BCD 0 %: SAFTA: SAFTA notification Sl. 9 (test), in place of the general 20 %');
    await closeWorking(page);
    // Goods from elsewhere: the preference no longer holds, nor does its figure.
    await chooseOrigin(page, 'germ', 'Germany');
    // The box must go back to empty, not 0, since 0 is itself a valid preferential rate, the very
    // one just applied.
    await expectBoxes(page, { 'AIPTA/CEPA DUTY': '', 'Basic Duty (%)': '20' });
    await expect(page.getByText('Preferential rate 0 % applies')).toHaveCount(0);

    // On APTA the same preference is the concession that brings 20 % down to 0 %.
    await page.goto('/apta-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, '8541.43.00', /^8541\.43\.00/);
    await chooseOrigin(page, 'Sri', 'Sri Lanka');
    await page.getByRole('button', { name: 'SAFTA: 0 % — Apply' }).click();
    // The box takes the cut as a share of the general rate: (20 − 0) / 20 = 100 %.
    await expectBoxes(page, { 'APTA Duty Consession %': '100', 'Basic Duty (%)': '20' });
  });

  test("a preference applied as the basic duty is cited in the working in place of the line's general rate", async ({ page, backend }) => {
    importSafta(backend);
    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await retype(page, 'Exchange Rate (₹)', '80');
    await box(page, 'Invoice Value').pressSequentially('1000');
    await chooseItem(page, '8541.43', /^8541\.43\.00/);
    await chooseOrigin(page, 'LK', 'Sri Lanka');
    await page.getByRole('button', { name: 'SAFTA: 0 % — Apply' }).click();
    // Unlike on the SAFTA screen, the preference here overwrites the basic duty box itself, 20
    // becoming 0.
    await expectBoxes(page, { 'Basic Duty (%)': '0' });
    await expect(page.locator('.rate-basis').filter({ hasText: 'SAFTA: SAFTA notification Sl. 9 (test)' })).toBeVisible();

    const sheet = await openWorking(page);
    await expect(sheet).toContainText('BCD 0 %: SAFTA: SAFTA notification Sl. 9 (test), in place of the general 20 %');
    await expect(sheet).not.toContainText('BCD 20 %:');
    // A figure applied from a preference replaces the tariff's without counting as typed by hand,
    // whatever rate the line names.
    await expect(sheet).not.toContainText(/BCD [\d.]+ %: typed by hand/);
  });

  test('goods from Pakistan show the prohibition and no figures', async ({ page }) => {
    await page.goto('/basic-duty');
    await expect(box(page, 'Invoice Value')).toBeVisible();
    await chooseItem(page, '85171300', /^8517\.13\.00 Smartphones/);
    // Shows that rates were filled first, so the blanks below prove they were removed by the
    // origin.
    await expectBoxes(page, { 'Basic Duty (%)': '15', 'GST Duty (%)': '18' });
    await chooseOrigin(page, 'Pakistan', 'Pakistan');
    await expect(page.getByRole('alert').filter({ hasText: /Imports from Pakistan are prohibited.*Foreign Trade Policy para 2\.20A, DGFT Notification 06\/2025-26/ })).toBeVisible();
    // Blank rather than 0, which would read as goods free of duty.
    await expectBoxes(page, { 'Basic Duty (%)': '', 'SWS (%)': '', 'GST Duty (%)': '' });
  });

  test('an item the tariff does not hold is refused under its box, tied to it', async ({ page }) => {
    // The item arrives in the address, so the refusal has to appear without anything being typed.
    await page.goto('/basic-duty?item=99999999');
    // Hides the imported `box` helper within this test: here `box` is a locator, not a function.
    const box = page.getByRole('searchbox', { name: 'Tariff item' });
    await expect(box).toHaveAttribute('aria-invalid', 'true');
    // The eight digits come back grouped as 9999.99.99. Reading the accessible description proves
    // the message is tied to the box, not merely placed near it.
    await expect(box).toHaveAccessibleDescription('No tariff line is held for 9999.99.99.');
  });

  test('an item looked up before is used offline, saying when it was saved', async ({ page }) => {
    await page.goto('/basic-duty?item=85414300');
    // The rates must have arrived before the connection is cut, or there would be nothing saved to
    // fall back on.
    await expectBoxes(page, { 'Basic Duty (%)': '20', 'AIDC (%)': '20' });
    // Blocks the rates request alone, so the reload can still fetch the page itself.
    await page.route('**/getTariffRates.php', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectBoxes(page, { 'Basic Duty (%)': '20', 'AIDC (%)': '20', 'SWS (%)': '0' });
    // The date is matched by shape, because it depends on the day the test runs.
    await expect(page.getByText(/^Tariff rates saved on \d\d \w{3} \d{4}, used offline$/)).toBeVisible();
  });
});

test.describe('tariff items on Find HS Code', () => {
  test('finds items by dotted code with their rates, stars a favourite, opens it on Basic duty', async ({ page }) => {
    await page.goto('/find-hscode');
    const text = page.getByRole('textbox', { name: 'Enter here' });
    await text.fill('1511.10');
    await page.getByRole('button', { name: 'Search' }).click();
    // Narrowed to one code because the shorter search text 1511.10 may list several items.
    const item = page.locator('app-tariff-items .item').filter({ hasText: '1511.10.00' });
    await expect(item).toContainText('BCD 10 % · AIDC 5 % · SWS 10 % · IGST 5 %');
    await item.getByRole('button', { name: 'Favourite 1511.10.00' }).click();
    await expect(item.getByRole('button', { name: 'Favourite 1511.10.00' })).toHaveAttribute('aria-pressed', 'true');
    // Emptying the search text brings up the favourites in place of the results.
    await text.fill('');
    await expect(page.getByRole('heading', { name: 'Favourite tariff items' })).toBeVisible();
    await page.locator('app-tariff-items .item').filter({ hasText: '1511.10.00' }).getByRole('button', { name: 'Open in Basic duty' }).click();
    // The same four rates the search result listed, now filled in by opening the favourite.
    await expectBoxes(page, { 'Basic Duty (%)': '10', 'AIDC (%)': '5', 'SWS (%)': '10', 'GST Duty (%)': '5' });
  });
});
