/*
 * Loads the about screen, compares its logo, headings and list lengths with fixed values, then
 * swaps navigator.share for a counter and taps two tabs. The counter is read back at the end,
 * after the URL and the single active screen show where the taps led.
 */
import { expect, test } from '../support/fixtures';
import { activeScreen, expectTitle, settled } from '../support/app-page';

test('About: the firm in green, the headings and lists; "Share" does nothing here', async ({ page }) => {
  await page.goto('/about-us');
  await expectTitle(page, 'About Us');
  const screen = await settled(page);
  await expect(screen.getByRole('img', { name: 'VORSIK Logistics' })).toHaveCSS('height', '100px');
  await expect(screen.locator('.firm')).toHaveText('VORSIK Logistics');
  await expect(screen.locator('.firm')).toHaveCSS('color', 'rgb(0, 112, 43)');
  await expect(screen.locator('.heading')).toHaveText(['Our core competencies:', 'Services :', 'Consultancy for:']);
  const lists = screen.locator('app-chevron-list');
  await expect(lists.nth(0).locator('li')).toHaveCount(7);
  await expect(lists.nth(1).locator('li')).toHaveCount(4);
  await expect(screen.locator('b')).toHaveText(['Documentation / Procedures', 'Export and Import']);
  await expect(screen.locator('.consultancy')).toContainText('DGFT');

  // "Share" here hands nothing to the share sheet.
  await page.evaluate(() => {
    // The counter lives on window because the function given to evaluate runs inside the page, out
    // of reach of the test's own variables. The last evaluate reads the same field.
    (window as unknown as { shared: number }).shared = 0;
    navigator.share = async () => void (window as unknown as { shared: number }).shared++;
  });
  await screen.locator('.tab[data-tab="dashboard"]').click();
  await screen.locator('.tab[data-tab="about"]').click();
  await expect(page).toHaveURL(/\/about-us$/);
  await expect(activeScreen(page)).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { shared: number }).shared)).toBe(0);
});
