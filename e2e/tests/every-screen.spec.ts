import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { EVERY_ROUTE, visit } from '../support/every-route';
import { openMenu, pageStill } from '../support/app-page';

/**
 * Every screen, in the light and the dark theme: every control at least 48 x 48 px to
 * touch, no axe violation (colour contrast included) on a 320 px wide phone, nothing wider than the screen at 320 px, at
 * 200 % text and with the text scaled on its own (px sizes too), no field label running into its box and every box
 * grown with its text, and screenshots of each into `e2e/screenshots/` (phone size, 320 px at 200 % text, 320 px with
 * the text scaled) to look at. The iPhone project runs the same sweep as an iPhone.
 */

const SCREENSHOTS = path.join(__dirname, '..', 'screenshots');

/** The elements that stick out of the viewport sideways, described for the failure message. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    for (const element of page ? Array.from(page.querySelectorAll('*')) : []) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('.cloned-input, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (box.right > width + 1 || box.left < -1) {
        const text = (element.textContent ?? '').trim().slice(0, 30);
        found.push(`${element.tagName.toLowerCase()}.${element.className} [${Math.round(box.left)}, ${Math.round(box.right)}] "${text}"`);
      }
    }
    // Nothing scrolls sideways: the content's scroller is no wider than it shows.
    for (const content of page ? Array.from(page.querySelectorAll('ion-content')) : []) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) found.push(`ion-content scrolls sideways (${scroller.scrollWidth} > ${scroller.clientWidth})`);
    }
    return found;
  });
}

/** The controls smaller than 48 x 48 CSS px to touch, described for the failure message. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], ion-button, ion-radio, ion-chip, ion-checkbox, ion-select, [role="button"], ion-item[button]';
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const found: string[] = [];
    for (const element of screen ? Array.from(screen.querySelectorAll(selector)) : []) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        found.push(`${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

/** What a user who sets the browser's text size to 200 % gets: every rem-sized text twice as large. Gives the undo. */
async function doubleTextSize(page: Page): Promise<() => Promise<void>> {
  const style = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await pageStill(page);
  return async () => {
    await style.evaluate((el) => (el as Element).remove());
    await pageStill(page);
  };
}

/**
 * What a phone's own text scaling does to a web view (Android's font size, a web view's text zoom):
 * every text twice as large, px-sized ones too, while boxes sized in px stay as they are.
 */
async function scaleTextOnItsOwn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [document.documentElement, ...Array.from(document.querySelectorAll<HTMLElement>('body *'))];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  });
  await pageStill(page);
}

/** Fields whose label runs into the box's text, or whose box did not grow with its text. */
async function crampedFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    for (const field of screen ? Array.from(screen.querySelectorAll('app-outline-field')) : []) {
      const box = field.querySelector<HTMLElement>('.outline-field > input, .outline-field > textarea, .outline-field > select');
      if (!box) continue;
      const label = field.querySelector('.outline-field-label');
      const name = label?.textContent?.trim() ?? box.getAttribute('aria-label') ?? '';
      const boxRect = box.getBoundingClientRect();
      if (boxRect.height === 0) continue;
      if (label && label.getBoundingClientRect().bottom > boxRect.top + 1) found.push(`"${name}": the label reaches into the box`);
      const text = parseFloat(getComputedStyle(box).fontSize);
      if (boxRect.height < text * 1.15) found.push(`"${name}": ${Math.round(boxRect.height)} px tall for ${Math.round(text)} px text`);
    }
    return found;
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen, ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const route of EVERY_ROUTE) {
      test(`${route.name}: reads well at 320 px and 200 % text`, async ({ page, backend }) => {
        await visit(page, backend, route);
        await page.screenshot({ path: path.join(SCREENSHOTS, colorScheme, `${route.name}.png`), fullPage: true });
        expect(await smallTargets(page), 'touch targets').toEqual([]);

        await page.setViewportSize({ width: 320, height: 640 });
        await pageStill(page);
        const axe = await new AxeBuilder({ page }).analyze();
        expect(
          axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '')).join(' | ')}`),
        ).toEqual([]);
        expect(await overflowing(page), 'at 320 px').toEqual([]);

        const undo = await doubleTextSize(page);
        await page.screenshot({ path: path.join(SCREENSHOTS, `${colorScheme}-320px-200pc`, `${route.name}.png`), fullPage: true });
        expect(await overflowing(page), 'at 320 px and 200 % text').toEqual([]);
        expect(await crampedFields(page), 'fields at 320 px and 200 % text').toEqual([]);

        await undo();
        await scaleTextOnItsOwn(page);
        await page.screenshot({ path: path.join(SCREENSHOTS, `${colorScheme}-320px-text-scaled`, `${route.name}.png`), fullPage: true });
        expect(await overflowing(page), 'at 320 px, text scaled on its own').toEqual([]);
        expect(await crampedFields(page), 'fields at 320 px, text scaled on its own').toEqual([]);
      });
    }
  });
}

test.describe('overlays', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the select popover, ${colorScheme} theme: no axe violation`, async ({ page, backend }) => {
      await page.emulateMedia({ colorScheme });
      await visit(page, backend, { name: 'basic-duty', path: () => '/basic-duty' });
      await page.locator('ion-select').first().click();
      const popover = page.locator('ion-popover');
      await expect(popover.getByRole('radio').first()).toBeVisible();
      await pageStill(page);
      await expectNoAxeViolation(page);
    });

    test(`a worked calculation and its working, ${colorScheme} theme: no axe violation`, async ({ page, backend }) => {
      await page.emulateMedia({ colorScheme });
      await visit(page, backend, { name: 'basic-duty', path: () => '/basic-duty' });
      await page.getByRole('textbox', { name: 'Invoice Value', exact: true }).fill('1000');
      await page.getByRole('textbox', { name: 'Exchange Rate (₹)', exact: true }).fill('80');
      await expect(page.locator('[data-summary="cif"]')).toHaveText('₹80,000.00');
      await expectNoAxeViolation(page);
      await page.getByRole('button', { name: 'How this was computed' }).click();
      await expect(page.locator('ion-modal')).toContainText('Assessable value');
      await pageStill(page);
      await expectNoAxeViolation(page);
    });

    test(`the side menu with the current screen marked, ${colorScheme} theme: no axe violation`, async ({ page, backend }) => {
      await page.emulateMedia({ colorScheme });
      await visit(page, backend, { name: 'currency-master', path: () => '/currency-master', signedIn: true });
      await openMenu(page);
      await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toBeVisible();
      await pageStill(page);
      await expectNoAxeViolation(page);
    });

    test(`the failure state, ${colorScheme} theme: no axe violation`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.route('**/getCurrency.php', (route) => route.abort('connectionfailed'));
      await page.goto('/currency-master');
      await expect(page.locator('app-failure-state')).toContainText('Could not load the currencies.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectNoAxeViolation(page);
    });
  }
});

async function expectNoAxeViolation(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
}

