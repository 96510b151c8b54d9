import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { pageStill, settled } from '../support/app-page';
import { differingPixels } from '../support/screenshot-diff';

/**
 * On an iPhone the app keeps its one look: the UI kit's parts are drawn in the same Material style
 * as the plain-element stand-ins that hold their places on the first screenful, so nothing changes
 * style as their code arrives. Runs in the iPhone project only (see playwright.config.ts).
 */

/** Holds back the script that brings the kit's select until `release` is called. */
async function holdSelectCode(page: Page): Promise<{ held: () => number; release: () => void }> {
  const waiting: Array<() => void> = [];
  let released = false;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The select's registration, as the kit's build spells it.
    if (!released && /[`"]ion-select[`"],\{cancelText/.test(body)) {
      await new Promise<void>((go) => waiting.push(go));
    }
    await route.fulfill({ response, body });
  });
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      waiting.splice(0).forEach((go) => go());
    },
  };
}

/** Where each select or its stand-in sits and how its outline is drawn. */
async function selectPlaces(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((all) =>
    all.map((el) => {
      const box = el.getBoundingClientRect();
      return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
}

test('the app is drawn in one (Material) style on an iPhone', async ({ page }) => {
  await page.goto('/basic-duty');
  await settled(page);
  await expect(page.locator('ion-select').first()).toBeVisible();
  const modes = await page.evaluate(() => ({
    root: document.documentElement.getAttribute('mode'),
    ios: document.querySelectorAll('.ios').length,
    md: document.querySelectorAll('.md').length,
  }));
  expect(modes).toEqual({ root: 'md', ios: 0, md: expect.any(Number) });
  expect(modes.md).toBeGreaterThan(0);
});

test('the duty form looks the same before and after its selects\' code arrives, but for the selects', async ({ page }) => {
  const code = await holdSelectCode(page);
  await page.goto('/basic-duty');
  const screen = await settled(page);
  await expect(screen.getByRole('textbox', { name: 'Invoice Value', exact: true })).toBeVisible();
  await expect.poll(code.held).toBeGreaterThan(0);
  await expect(page.locator('app-select-stand-in').first()).toBeVisible();
  await pageStill(page);
  const held = await page.locator('app-select-stand-in').count();
  expect(held).toBeGreaterThanOrEqual(3);

  const form = page.locator('.duty-form');
  const clip = await page.evaluate(() => {
    const rows = document.querySelectorAll('app-amount-row');
    const last = rows[rows.length - 1].getBoundingClientRect();
    return { x: 0, y: 0, width: document.documentElement.clientWidth, height: Math.ceil(last.bottom) };
  });
  // The new parts: the selects (their stand-ins before) and the date box (an empty box of its size before).
  const newParts = () => [page.locator('app-select-stand-in, ion-select'), page.locator('app-entry-date input, app-entry-date .date-stand-in')];
  const before = await page.screenshot({ clip, mask: newParts(), animations: 'disabled', caret: 'hide' });
  const standIns = await selectPlaces(page, 'app-select-stand-in');

  code.release();
  await expect(page.locator('app-select-stand-in')).toHaveCount(0);
  await expect.poll(() => form.locator('ion-select.hydrated').count()).toBeGreaterThanOrEqual(held);
  await pageStill(page);
  // The selects where the stand-ins were (others come further down, with the rest of the form).
  const selects = (await selectPlaces(page, '.duty-form ion-select')).filter((place) => place.top < clip.height);
  const after = await page.screenshot({ clip, mask: newParts(), animations: 'disabled', caret: 'hide' });

  expect(selects).toEqual(standIns);
  expect(await form.locator('ion-select').evaluateAll((all) => all.every((el) => el.classList.contains('md') && el.classList.contains('select-fill-outline')))).toBe(true);
  await test.info().attach('before', { body: before, contentType: 'image/png' });
  await test.info().attach('after', { body: after, contentType: 'image/png' });
  // A few pixels of the edges' smoothing may differ (a label a pixel wider); a part drawn in another style would differ by hundreds.
  expect(await differingPixels(page, before, after), 'pixels changed on the first screenful, selects and date box masked').toBeLessThanOrEqual(12);
});
