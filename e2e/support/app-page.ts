import { Locator, Page, expect } from '@playwright/test';

/** The screen on top of the navigation stack (Ionic hides the ones beneath). */
export function activeScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until no screen transition is under way: exactly one screen visible. */
export async function settled(page: Page): Promise<Locator> {
  await expect(activeScreen(page)).toHaveCount(1);
  return activeScreen(page);
}

/**
 * Waits until the screen on top shows `title` and no transition is under way
 * (while one runs, two screens are visible at once).
 */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(activeScreen(page).locator('h1.page-title')).toHaveText([title]);
}

/** Every screen on the navigation stack, shown or hidden. */
export function stackedScreens(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}

/** Waits until `selector` is the only screen on the stack. */
export async function expectAloneOnStack(page: Page, selector: string): Promise<void> {
  await expect(stackedScreens(page)).toHaveCount(1);
  await expect(stackedScreens(page).first()).toHaveJSProperty('tagName', selector.toUpperCase());
}

export async function openMenu(page: Page): Promise<void> {
  await activeScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Waits for the app's ready mark (app/src/app/ready-mark.ts): the UI kit has finished starting,
 * the hardware back button included, which it does only once the browser is idle.
 */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('vorsik:ready').length > 0);
}

/** The platform's hardware back-button event, as a phone's back button raises it. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits until the page is still: its fonts and pictures loaded, no animation with an end running (a transition,
 * an overlay sliding in; spinners never end and are left out), and two frames drawn since, so what
 * reacted to a change of size or style has drawn too. However slowly a busy machine draws.
 */
export async function pageStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every((image) => image.complete || image.loading === 'lazy') &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}
