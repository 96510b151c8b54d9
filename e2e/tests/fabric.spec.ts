/*
 * Checks the fabric menu and its three calculators through the browser, with each expected figure
 * worked out by hand. The menu test follows one document into a new tab and one button to its
 * calculator. The other tests open the calculators by address and check which inputs make a result
 * appear, change or stay as it is.
 */
import { expect, test } from '../support/fixtures';
import { activeScreen, expectTitle, settled } from '../support/app-page';

test('the fabric menu leads to the three calculators and opens the fabric science document', async ({ page, backend }) => {
  await page.goto('/fabric');
  await expectTitle(page, 'Fabric');
  const screen = await settled(page);
  // The array fixes both the number of buttons and their order.
  await expect(screen.locator('ion-button')).toHaveText(['GSM Calculator', 'Square Meter Calculator', 'Weight Calculator', 'Fabric Science']);

  // Waiting and clicking start together, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), screen.getByRole('button', { name: 'Fabric Science' }).click()]);
  await tab.waitForURL((url) => url.href !== 'about:blank');
  expect(tab.url()).toBe(`${backend.baseURL}/VorsikLogistics/Documents/Fabric/FABRIC_SCIENCE.pdf`);
  await tab.close();

  await screen.getByRole('button', { name: 'Weight Calculator' }).click();
  await expectTitle(page, 'Weight Calculator');
});

test('GSM calculator: the area follows length and width, the GSM only the weight', async ({ page }) => {
  await page.goto('/gsmcalculator');
  await expectTitle(page, 'GSM Calculator');
  const screen = await settled(page);
  const field = (label: string) => screen.getByRole('textbox', { name: label, exact: true });

  // The box labelled "Width in Grams" takes the weight. With no area yet, the GSM stays blank.
  await field('Width in Grams').fill('1.8');
  await expect(field('GSM')).toHaveValue('');
  await field('Length in Centimeters').fill('10');
  await field('Width in Centimeters').fill('10');
  await expect(field('Square Meters')).toHaveValue('0.0100');
  await expect(field('GSM')).toHaveValue('');
  // The same weight is entered again because filling in the sides does not work out the GSM; only
  // an entry in this box does. 10 cm × 10 cm is 0.01 m², and 1.8 g ÷ 0.01 = 180.
  await field('Width in Grams').fill('1.8');
  await expect(field('GSM')).toHaveValue('180.0000');

  // Doubling the length doubles the area, but the GSM keeps its 180 until the weight is entered
  // again.
  await field('Length in Centimeters').fill('20');
  await expect(field('Square Meters')).toHaveValue('0.0200');
  await expect(field('GSM')).toHaveValue('180.0000');
});

test('square metre and weight calculators', async ({ page }) => {
  await page.goto('/square-meter-calculator');
  await expectTitle(page, 'Square Meter Calculator');
  let screen = await settled(page);
  await screen.getByRole('textbox', { name: 'MTR' }).fill('100');
  await expect(screen.getByRole('textbox', { name: 'Square Meters' })).toHaveValue('');
  // The width is in inches: 58 × 0.0254 = 1.4732 m, times 100 m gives 147.32.
  await screen.getByRole('textbox', { name: 'Width' }).fill('58');
  await expect(screen.getByRole('textbox', { name: 'Square Meters' })).toHaveValue('147.3200');

  await page.goto('/weight-calculator');
  await expectTitle(page, 'Weight Calculator');
  screen = await settled(page);
  await screen.getByRole('textbox', { name: 'Square Meters' }).fill('147.32');
  await screen.getByRole('textbox', { name: 'GSM' }).fill('180');
  const result = screen.getByRole('textbox', { name: 'Weight in KGS' });
  // 147.32 m² × 180 g = 26,517.6 g, shown in kilograms. An emptied GSM below counts as zero and
  // gives 0.0000, not a blank.
  await expect(result).toHaveValue('26.5176');
  await screen.getByRole('textbox', { name: 'GSM' }).fill('');
  await expect(result).toHaveValue('0.0000');
  await expect(activeScreen(page).locator('app-tab-bar')).toHaveCount(0);
});
