import { Locator, Page, expect } from '@playwright/test';

/** A box or result box by its accessible name (not the copy Ionic's scroll assist shows while focusing). */
export function box(page: Page, name: string): Locator {
  const named = page.getByRole('textbox', { name, exact: true }).or(page.getByRole('spinbutton', { name, exact: true }));
  return named.and(page.locator('input:not(.cloned-input)'));
}

/** Opens an ion-select by its accessible name ("Freight mode", then ", " and the chosen option) and taps an option. */
export async function choose(page: Page, selectName: string, option: string): Promise<void> {
  const named = page.getByRole('button', { name: new RegExp(`^${selectName.replace(/[()%]/g, '\\$&')}(, |$)`) });
  await page.locator('ion-select').filter({ has: named }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Empties a box, then types the text key by key. */
export async function retype(page: Page, name: string, text: string): Promise<void> {
  const target = box(page, name);
  await target.fill('');
  await target.pressSequentially(text);
}

export async function expectBoxes(page: Page, expected: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(expected)) await expect(box(page, name), name).toHaveValue(value);
}

/** Picks a currency in the screen's "Select Currency" select. */
export async function chooseCurrency(page: Page, name: string): Promise<void> {
  await choose(page, 'Select Currency', name);
}

/** "Add a duty", then the duty's button in its group. */
export async function addDuty(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add a duty' }).click();
  await page.getByRole('group', { name: 'Add a duty' }).getByRole('button', { name }).click();
}

/** Types into the "Tariff item" box and taps the item found whose line matches `shown`. */
export async function chooseItem(page: Page, typed: string, shown: RegExp): Promise<void> {
  await page.getByRole('searchbox', { name: 'Tariff item' }).fill(typed);
  await page.getByRole('list', { name: 'Tariff items found' }).getByRole('button', { name: shown }).click();
}

/** Types into the "Country of origin" box and taps the country. */
export async function chooseOrigin(page: Page, typed: string, country: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Country of origin' }).fill(typed);
  await page.getByRole('list', { name: 'Countries' }).getByRole('button', { name: new RegExp(`^${country}`) }).click();
}

/** Opens the screen's working ("How this was computed") and answers its sheet once a step shows. */
export async function openWorking(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'How this was computed' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  return sheet;
}

export async function closeWorking(page: Page): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toBeHidden();
}
