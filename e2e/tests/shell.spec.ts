/*
 * Follows the app from its start through the slides, sign-in, dashboard and side menu to logout.
 * What the app does at start depends on the flags in its store: an empty store brings the slides,
 * isFirstTime alone brings sign-in, and a signed-in state brings the dashboard. Tests seed these
 * flags before the first goto and read the store afterwards to see what a step left there.
 * MENU_ROUTES is the shared table: the menu tests and, through TILE_ROUTES, the dashboard test
 * take their captions, routes and titles from it.
 */
import { expect, readStore, seedSignedIn, seedStore, test } from '../support/fixtures';
import { activeScreen, appReady, expectAloneOnStack, expectTitle, openMenu, pressBackButton, settled } from '../support/app-page';

test.describe('start-up and welcome slides', () => {
  test('first start shows slide 1, sets the first-run flag, and "Skip" leads to sign-in alone', async ({ page }) => {
    await page.goto('/');
    // tagName is in capitals for HTML elements, so the component's name is written that way here.
    await expect(await settled(page)).toHaveJSProperty('tagName', 'APP-WELCOME-SCREEN');
    await expect(activeScreen(page).getByText('AIR SERVICES')).toBeVisible();
    // The flag is written to the store asynchronously, so it may appear a moment after the slide
    // does.
    await expect.poll(async () => (await readStore(page))['isFirstTime']).toBe(true);
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

    await (await settled(page)).getByRole('button', { name: 'Skip' }).click();
    await expectAloneOnStack(page, 'app-login');
  });

  test('closed on slide 2 and started again: sign-in, not the slides', async ({ page }) => {
    await page.goto('/');
    await (await settled(page)).getByRole('button', { name: 'Next' }).click();
    await expect(activeScreen(page).getByText('SEA MOVEMENT')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    // A second goto loads the app anew but keeps the browser's storage. The flag set at the first
    // start is therefore still there, and the app does not return to slide 2.
    await page.goto('/');
    await expectAloneOnStack(page, 'app-login');
  });

  test('"Start" on the road slide leads to sign-in alone', async ({ page }) => {
    await page.goto('/');
    await (await settled(page)).getByRole('button', { name: 'Next' }).click();
    await expect(activeScreen(page).getByText('SEA MOVEMENT')).toBeVisible();
    await (await settled(page)).getByRole('button', { name: 'Next' }).click();
    await expect(activeScreen(page).getByText('ROAD TRANSPORT')).toBeVisible();
    await (await settled(page)).getByRole('button', { name: 'Start' }).click();
    await expectAloneOnStack(page, 'app-login');
  });

  test('a stored signed-in state goes straight to the dashboard', async ({ page }) => {
    await seedSignedIn(page, 42);
    await page.goto('/');
    await expectAloneOnStack(page, 'app-index');
    await expectTitle(page, 'Our Services');
  });

  test('the dashboard sends a signed-out user to sign-in', async ({ page }) => {
    await seedStore(page, { isFirstTime: true, isLoggedIn: false });
    await page.goto('/index');
    await expectAloneOnStack(page, 'app-login');
  });
});

/**
 * Each entry holds the caption of the menu row, the route and the title of the screen, which can
 * all differ: "Container Tracking" opens /shipping-container under the title "Shipping Container".
 * The order counts too, as the menu is compared with it and the first nine rows are taken for the
 * tiles.
 */
const MENU_ROUTES: Array<[string, string, string]> = [
  ['Import', '/import', 'Import'],
  ['Export', '/export', 'Export'],
  ['Solutions', '/solutions', 'Solutions'],
  ['Currency Master', '/currency-master', 'Currency Master'],
  ['Custom House', '/indian-custom-house', 'Indian Custom House'],
  ['Container Tracking', '/shipping-container', 'Shipping Container'],
  ['Userful Sites', '/useful-sites', 'Useful Sites'],
  ['ICEGATE', '/icegate', 'ICEGATE'],
  ['Fabric', '/fabric', 'Fabric'],
  ['Duty Calculator', '/duty-calculator', 'Duty Calculator'],
  ['Estimates', '/estimates', 'Estimates'],
  ['About Us', '/about-us', 'About Us'],
  ['Contact Us', '/contact-us', 'Contact Us'],
];

/** The dashboard's tiles are the menu's first nine services and the estimates; only the useful sites' caption differs. */
const TILE_ROUTES = [...MENU_ROUTES.slice(0, 9), MENU_ROUTES.find(([, route]) => route === '/estimates')!].map(([row, route, title]): [string, string, string] => [
  route === '/useful-sites' ? 'Useful Sites' : row,
  route,
  title,
]);

test('a tap on the menu button before the page was first idle opens the menu', async ({ page }) => {
  // The page is held short of its first idle moment, as a busy phone may keep it while the tap comes.
  await page.addInitScript(() => {
    // The callback is accepted and never run, so work put off until the page is idle does not
    // start. An init script runs before the page's own scripts, which is why the app meets this
    // version from the beginning.
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => undefined;
  });
  await seedSignedIn(page, 42);
  await page.goto('/index');
  await expectTitle(page, 'Our Services');
  // This proves that the menu does not exist yet, so the tap itself has to bring it about.
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item ion-label').first()).toBeVisible();
});

test.describe('the side menu and the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, 42);
    await page.goto('/index');
    await expectTitle(page, 'Our Services');
  });

  test('the menu shows its entries in order', async ({ page }) => {
    await openMenu(page);
    // The array fixes order and number: thirteen rows from the table and the two entries without a
    // route of their own, fifteen in all.
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
      ...MENU_ROUTES.map(([row]) => row),
      'Rate Us',
      'Logout',
    ]);
  });

  for (const [row, route, title] of MENU_ROUTES) {
    test(`menu row "${row}" opens ${route}`, async ({ page }) => {
      await openMenu(page);
      // A plain string would match any row that contains it. The anchors demand the whole caption.
      await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${row}$`) }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expectTitle(page, title);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }

  test('each tile reaches its route with the right title', async ({ page }) => {
    // All tiles share one test and one page, so each round must end on the dashboard again before
    // the next tile can be found.
    for (const [tile, route, title] of TILE_ROUTES) {
      await activeScreen(page).getByRole('button', { name: tile, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expectTitle(page, title);
      await page.goBack();
      await expectTitle(page, 'Our Services');
    }
  });

  test('logout, then "Cancel", changes nothing', async ({ page }) => {
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Log Out');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to logout?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before the store is read, so that the effect of "Cancel" is seen
    // and not the state while the question is open.
    await expect(alert).toHaveCount(0);
    await expect(await settled(page)).toHaveJSProperty('tagName', 'APP-INDEX');
    expect(await readStore(page)).toMatchObject({ isLoggedIn: true, user_id: 42, isFirstTime: true });
  });

  test('logout, then "Okay", leaves sign-in alone and only isLoggedIn = false in the store', async ({ page }) => {
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expectAloneOnStack(page, 'app-login');
    // toEqual allows no further keys, so user_id and isFirstTime must be gone, not just isLoggedIn
    // turned to false. The poll gives the asynchronous writes time to finish.
    await expect.poll(() => readStore(page)).toEqual({ isLoggedIn: false });
  });

  test('the back button on the dashboard shows the exit toast', async ({ page }) => {
    await appReady(page);
    await pressBackButton(page);
    // The pattern matches part of the text, so the toast may hold more than this sentence.
    await expect(page.locator('ion-toast')).toHaveText(/Press back again to exit App/);
  });

  test('the back button elsewhere goes back without the toast', async ({ page }) => {
    await activeScreen(page).getByRole('button', { name: 'Import', exact: true }).click();
    await expectTitle(page, 'Import');
    await pressBackButton(page);
    await expectTitle(page, 'Our Services');
    // Checked only after the dashboard's title is back. By then the press has been handled, and a
    // toast caused by it would count.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
