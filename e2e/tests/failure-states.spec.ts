import { Locator, Page, Request, Route } from '@playwright/test';
import { test, expect, seedSignedIn } from '../support/fixtures';
import { activeScreen } from '../support/app-page';

/**
 * Failure and waiting on the data screens: a request that is blocked, one that answers
 * an error and one that hangs all end in the failure state with "Retry", never in an
 * empty screen or an indicator left over the app. One screen of each kind of loader.
 */

interface DataScreen {
  kind: string;
  route: string;
  endpoint: string;
  /** The line shown when no usable answer came. */
  line: string;
  /** What the screen shows once its data has come. */
  loaded: (screen: Locator) => Locator;
  signedIn?: boolean;
  /** The screen also shows an error answer's message in a "Failed" alert. */
  alertsErrors?: boolean;
  /** A good answer to stand in for the server where the real one needs an account. */
  goodAnswer?: Record<string, unknown>;
}

const SCREENS: DataScreen[] = [
  {
    kind: 'duty form',
    route: '/basic-duty',
    endpoint: 'getCurrency.php',
    line: 'Could not load the currencies.',
    loaded: (screen) => screen.locator('ion-select').first(),
  },
  {
    kind: 'link list',
    route: '/icegate',
    endpoint: 'getICEGate.php',
    line: 'Could not load the sites.',
    loaded: (screen) => screen.locator('app-link-buttons ion-button').first(),
  },
  {
    kind: 'directory level',
    route: '/indian-custom-house',
    endpoint: 'getState.php',
    line: 'Could not load the list.',
    alertsErrors: true,
    loaded: (screen) => screen.locator('app-directory-buttons ion-button').first(),
  },
  {
    kind: 'profile',
    route: '/profile',
    endpoint: 'getProfile.php',
    line: 'Could not load the profile.',
    loaded: (screen) => screen.getByLabel('Name*'),
    signedIn: true,
    alertsErrors: true,
    goodAnswer: { error: false, message: '', name: 'Asha Rao', email: 'asha@example.in', phone: '9876543210', userType: 'CHA' },
  },
];

function failureState(page: Page): Locator {
  return activeScreen(page).locator('app-failure-state .failure-state');
}

async function open(page: Page, screen: DataScreen): Promise<void> {
  if (screen.signedIn) await seedSignedIn(page, 1, 'Asha Rao');
  await page.goto(screen.route);
}

/** Lets the next requests of `endpoint` through (or answers them with the stand-in). */
async function letThrough(page: Page, screen: DataScreen): Promise<void> {
  await page.unroute(`**/${screen.endpoint}`);
  if (screen.goodAnswer) await page.route(`**/${screen.endpoint}`, (route) => route.fulfill({ json: screen.goodAnswer }));
}

/**
 * Stops the page's fake clock half a second ahead of its present time: from here it moves only by
 * `runFor`, so the time a loaded machine takes over the test's own steps is no time on the page.
 */
async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      // The page's clock ran past that time before the pause reached it: read it again.
      if (attempt === 5 || !String(error).includes('past')) throw error;
    }
  }
}

async function expectNoIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('failure states', () => {
  for (const screen of SCREENS) {
    test(`${screen.kind}: a blocked request shows the failure state, and "Retry" loads the data`, async ({ page }) => {
      await page.route(`**/${screen.endpoint}`, (route) => route.abort('connectionfailed'));
      await open(page, screen);
      await expect(failureState(page)).toContainText(screen.line);
      await expectNoIndicator(page);
      await expect(screen.loaded(activeScreen(page))).toBeHidden();

      await letThrough(page, screen);
      const asked = page.waitForRequest(`**/${screen.endpoint}`);
      await failureState(page).getByRole('button', { name: 'Retry' }).click();
      await asked;
      await expect(screen.loaded(activeScreen(page))).toBeVisible();
      await expect(failureState(page)).toHaveCount(0);
    });

    test(`${screen.kind}: an error answer shows the server's message in the failure state`, async ({ page }) => {
      await page.route(`**/${screen.endpoint}`, (route) => route.fulfill({ json: { error: true, message: 'Service is down for upkeep' } }));
      await open(page, screen);
      if (screen.alertsErrors) {
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Service is down for upkeep');
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
      }
      await expect(failureState(page)).toContainText('Service is down for upkeep');
      await expect(failureState(page).getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(screen.loaded(activeScreen(page))).toBeHidden();
    });
  }

  test('a request that hangs ends as a failure after 20 s: indicator gone, failure state shown', async ({ page }) => {
    await page.clock.install();
    const held: Route[] = [];
    await page.route('**/getCurrency.php', (route) => void held.push(route));
    const asked = page.waitForRequest('**/getCurrency.php');
    await page.goto('/currency-master');
    await asked;
    await expect(page.locator('ion-loading')).toBeVisible();
    // The limit runs from the request, a moment before now: checked with that moment's margin.
    await holdClock(page);

    await page.clock.runFor(17_000);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(failureState(page)).toHaveCount(0);

    await page.clock.runFor(3_000);
    await page.clock.resume();
    await expectNoIndicator(page);
    await expect(failureState(page)).toContainText('Could not load the currencies.');
    // The side menu is usable again.
    await activeScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // A late answer changes nothing.
    await held[0]?.fulfill({ json: { error: false, resultData: [] } }).catch(() => undefined);
    await expect(failureState(page)).toContainText('Could not load the currencies.');
  });

  test('"Cancel" appears on the indicator after 5 s and ends the request as a failure', async ({ page }) => {
    await page.clock.install();
    await page.route('**/getUsefulSite.php', () => undefined);
    const asked = page.waitForRequest('**/getUsefulSite.php');
    await page.goto('/useful-sites');
    await asked;
    const cancel = page.locator('ion-loading').getByRole('button', { name: 'Cancel' });
    // The 5 s run from the indicator's appearing, a moment before now.
    await expect(page.locator('ion-loading')).toBeVisible();
    await holdClock(page);
    await page.clock.runFor(3_000);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(cancel).toHaveCount(0);

    await page.clock.runFor(2_500);
    await page.clock.resume();
    await cancel.click();
    await expectNoIndicator(page);
    await expect(failureState(page)).toContainText('Could not load the sites.');
  });

  test('a duty screen whose selects and tariff boxes cannot be fetched any more says so in their place', async ({ page }) => {
    // The phone goes offline once the screen's own code has come, before the app has stored the
    // rest: the currency answer is held until no script is on its way, then the scripts stop.
    let offline = false;
    let scriptsOnTheirWay = 0;
    let lastScriptAt = Date.now();
    const isScript = (request: Request) => request.url().endsWith('.js');
    const count = (change: number) => (request: Request) => {
      if (!isScript(request)) return;
      scriptsOnTheirWay += change;
      lastScriptAt = Date.now();
    };
    page.on('request', count(1));
    page.on('requestfinished', count(-1));
    page.on('requestfailed', count(-1));
    await page.route('**/*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.route('**/getCurrency.php', async (route) => {
      while (scriptsOnTheirWay > 0 || Date.now() - lastScriptAt < 500) await new Promise((done) => setTimeout(done, 50));
      offline = true;
      await route.continue();
    });
    await page.goto('/basic-duty');
    const screen = activeScreen(page);
    // The currency, value-by, freight mode, insurance mode and transport selects, and the tariff item and origin boxes.
    await expect(screen.getByText('This part could not be loaded. Check the connection, then open the screen again.')).toHaveCount(6);
    await expect(screen.locator('ion-select')).toHaveCount(0);
    await expect(screen.locator('app-tariff-entry')).toHaveCount(0);
    await expect(screen.locator('app-select-stand-in')).toHaveCount(0);
    // What needs no more code still works.
    await screen.getByRole('textbox', { name: 'Invoice Value' }).fill('100');
    await screen.getByRole('textbox', { name: 'Exchange Rate (₹)' }).fill('80');
    await expect(screen.locator('[data-summary="cif"]')).not.toHaveText('—');
    // The working sheet's code did not come either: its button says so rather than doing nothing.
    await screen.getByRole('button', { name: 'How this was computed' }).click();
    await expect(screen.getByText('This part could not be loaded. Check the connection, then open the screen again.')).toHaveCount(7);
  });

  test('"Send" on Contact Us shows a blocked request in "Failed"', async ({ page }) => {
    await page.route('**/contactUs.php', (route) => route.abort('connectionfailed'));
    await page.goto('/contact-us');
    const screen = activeScreen(page);
    await screen.getByLabel('Name').fill('Asha Rao');
    await screen.getByLabel('Email').fill('asha@example.in');
    await screen.getByLabel('Mobile Number').fill('9876543210');
    await screen.getByLabel('Message').fill('Please call me back.');
    await screen.getByRole('button', { name: 'Send' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed');
    await expect(alert).toContainText('Could not send your message.');
    await expectNoIndicator(page);
  });

  test('"Signin" shows a blocked request in "Failed" and stays on the form', async ({ page }) => {
    await page.route('**/loginWithPassword.php', (route) => route.abort('connectionfailed'));
    await page.goto('/login');
    const screen = activeScreen(page);
    await screen.getByLabel('Email/Mobile Number').fill('asha@example.in');
    await screen.getByLabel('Password').fill('a long pass phrase');
    await screen.getByRole('button', { name: 'Signin' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed');
    await expect(alert).toContainText('Could not sign in just now.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Update" on the profile shows a blocked request in "Failed"', async ({ page }) => {
    await page.route('**/getProfile.php', (route) =>
      route.fulfill({ json: { error: false, name: 'Asha Rao', email: 'asha@example.in', phone: '9876543210', userType: 'CHA' } }),
    );
    await page.route('**/updateProfile.php', (route) => route.abort('connectionfailed'));
    await seedSignedIn(page, 1, 'Asha Rao');
    await page.goto('/profile');
    const screen = activeScreen(page);
    await expect(screen.getByLabel('Name*')).toHaveValue('Asha Rao');
    await screen.getByRole('button', { name: 'Update' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed');
    await expect(alert).toContainText('Could not update the profile.');
  });
});

test('GST asks for no currencies, so it never says it could not load them', async ({ page }) => {
  const asked: string[] = [];
  await page.route('**/getCurrency.php', (route) => {
    asked.push(route.request().url());
    return route.abort('connectionfailed');
  });
  await page.goto('/gst');
  const screen = activeScreen(page);
  await screen.getByRole('textbox', { name: 'Product value (₹)', exact: true }).fill('1000');
  await expect(screen.getByRole('textbox', { name: 'GST amount (₹)', exact: true })).toHaveValue('180.00');
  await expect(screen.locator('app-failure-state')).toHaveCount(0);
  await expect(screen.getByText('Could not load the currencies.')).toHaveCount(0);
  expect(asked).toEqual([]);
});
