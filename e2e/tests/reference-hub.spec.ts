/*
 * Opens the screens made of tiles and link buttons and compares what a tap opens with a fixed
 * address or with the link the backend lists. Requests to outside hosts are answered by a stub set
 * up before each test; a tap then runs through tabOpenedBy, which catches the new tab, reads its
 * address and closes it. The lists for ICEGATE, Useful Sites and Shipping Container are fetched
 * straight from the backend, so names, order and links are compared with live data. The last test
 * replaces one backend answer with an error.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { activeScreen, expectTitle, settled } from '../support/app-page';

/** Outside sites answer with a stub page, so a new tab's address can be read without the internet. */
async function stubOutsideSites(context: BrowserContext): Promise<void> {
  // The lookahead lets a request through only when the host is the loopback address followed by a
  // colon or a slash; every other http or https host gets the stub. The app and its backend must
  // therefore be reached by that numeric address, as even localhost would be stubbed.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/** The address of the browser tab that a tap opens. */
async function tabOpenedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  // The wait for the page event is started before the tap. The other way round, a tab that opens
  // quickly could fire the event before anyone listens, and the wait would time out.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  // A new tab can start on about:blank and move on a moment later, so reading its address at once
  // could give the blank page.
  await tab.waitForURL((url) => url.href !== 'about:blank');
  const address = tab.url();
  await tab.close();
  return address;
}

/** Taps a tile and gives the address the new browser tab opened at. */
async function newTabAddress(page: Page, caption: string): Promise<string> {
  // The caption is matched exactly because one can be part of another: on the import screen
  // "Search HS Code" and "Find HS Code" share most of their words.
  const tile = (await settled(page)).getByRole('button', { name: caption, exact: true });
  return tabOpenedBy(page, () => tile.click());
}

async function listOf(backend: { api: (e: string, b: unknown) => Promise<Record<string, unknown>> }, endpoint: string) {
  return (await backend.api(endpoint, {}))['resultData'] as { name: string; link: string; image?: string }[];
}

test.beforeEach(async ({ context }) => stubOutsideSites(context));

test('Import: an outside site, a document and a screen, each from its tile', async ({ page, backend }) => {
  await page.goto('/import');
  await expectTitle(page, 'Import');
  await expect(activeScreen(page).locator('.tile .tile-caption')).toHaveText([
    'Search HS Code',
    'Find HS Code',
    'Duty Structure',
    'Duty Calculator',
    'Custom Document Procedure',
    'Document Require',
  ]);

  expect(await newTabAddress(page, 'Search HS Code')).toBe('http://www.cbec.gov.in/htdocs-cbec/customs/cst1718-020218/cst1718-0202-idx');
  expect(await newTabAddress(page, 'Duty Structure')).toBe('https://www.icegate.gov.in/Webappl/');
  expect(await newTabAddress(page, 'Custom Document Procedure')).toBe(
    `${backend.baseURL}/VorsikLogistics/Documents/Import/Documents_required_for_import_customs_clearance_in_India.pdf`,
  );
  // The app stays where it was underneath.
  await expect(page).toHaveURL(/\/import$/);

  await activeScreen(page).getByRole('button', { name: 'Document Require', exact: true }).click();
  await expectTitle(page, 'Document Require');
  await expect(activeScreen(page).locator('app-chevron-list li')).toHaveCount(28);
});

test('Export: a plain-HTTP site, a document and the export list', async ({ page, backend }) => {
  await page.goto('/export');
  await expectTitle(page, 'Export');
  await expect(activeScreen(page).locator('.tile')).toHaveCount(13);

  expect(await newTabAddress(page, 'Port to Port')).toBe('http://www.ports.com/');
  expect(await newTabAddress(page, 'New ICE Application')).toBe('http://dgftebrc.nic.in:8080/dgftiec/IEClogin.jsp');
  expect(await newTabAddress(page, 'Drawbacks')).toBe(`${backend.baseURL}/VorsikLogistics/Documents/Export/DRAWBACK.pdf`);

  await activeScreen(page).getByRole('button', { name: 'Export Document Required', exact: true }).click();
  await expectTitle(page, 'Document Require');
  const screen = await settled(page);
  await expect(screen.locator('.lead')).toHaveText('Export must required Import Export Code (IEC)');
  await expect(screen.locator('.section-heading')).toHaveText([
    'LIST OF NORMAL DOCUMENTS REQUIRED FOR EXPORT CONSIGNMENTS:',
    'ASSITIONAL DOCUMENTS REQUIRED FOR EXPORT UNDER D.E.E.C or D.E.P.B.',
    'ADDITIONAL DOCUMENTS REQUIRED FOR EXPORT UNDER CLAIM FOR DRAWBACK.',
    'ADDITIONAL DOCUMENTS REQUIRED FOR EXPORT FROM MUMBAI:',
  ]);
  await expect(screen.locator('.section-heading').first()).toHaveCSS('color', 'rgb(218, 8, 8)');
  // The counts come in document order, so they line up with the four headings checked above: 11
  // items belong to the first, 3 to the second, 4 to the third and 3 to the last.
  const counts = await screen.locator('app-chevron-list').evaluateAll((lists) => lists.map((l) => l.querySelectorAll('li').length));
  expect(counts).toEqual([11, 3, 4, 3]);
  await expect(screen.locator('app-tab-bar')).toHaveCount(0);
});

test('Solutions: eighteen tiles in six rows of three; a file name with a blank reaches the browser', async ({ page, backend }) => {
  await page.goto('/solutions');
  await expectTitle(page, 'Solutions');
  const tiles = activeScreen(page).locator('.tile');
  await expect(tiles).toHaveCount(18);
  // Tiles of one row share a top edge; rounding keeps fractions of a pixel from splitting a row in
  // two.
  const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
  const rows = [...new Set(tops)];
  expect(rows).toHaveLength(6);
  // Six distinct tops alone would also fit rows of four and two, so the tiles at each top are
  // counted as well: 6 × 3 = 18.
  expect(rows.map((top) => tops.filter((t) => t === top).length)).toEqual([3, 3, 3, 3, 3, 3]);

  // The blank in the file name shows up as %20 in the address the tab reports.
  expect(await newTabAddress(page, 'Glossary Port')).toBe(`${backend.baseURL}/VorsikLogistics/Documents/Solutions/Glossary_of%20Port_and_Shipping_Terms.pdf`);
  await expect(page).toHaveURL(/\/solutions$/);
});

for (const [route, title, endpoint] of [
  ['/icegate', 'ICEGATE', 'getICEGate.php'],
  ['/useful-sites', 'Useful Sites', 'getUsefulSite.php'],
] as const) {
  test(`${title}: the backend's sites in its order, alternating greens, each opening its link`, async ({ page, backend }) => {
    const entries = await listOf(backend, endpoint);
    // The colour checks below use the buttons at 0, 1 and 2. The third is needed to show that the
    // dark green comes back after the light one.
    expect(entries.length).toBeGreaterThan(2);
    await page.goto(route);
    await expectTitle(page, title);
    const buttons = (await settled(page)).locator('app-link-buttons ion-button');
    await expect(buttons).toHaveText(entries.map((e) => e.name));
    await expect(buttons.nth(0)).toHaveClass(/darkGreen/);
    await expect(buttons.nth(1)).not.toHaveClass(/darkGreen/);
    await expect(buttons.nth(2)).toHaveClass(/darkGreen/);
    // The dark green is dark enough for white text (6:1, where the old #009e44 gave 3.5:1).
    await expect(buttons.nth(0)).toHaveCSS('--background', '#00702b');
    await expect(buttons.nth(1)).toHaveCSS('--background', '#9cb245');

    const opened = await tabOpenedBy(page, () => buttons.nth(1).click());
    // Both sides pass through URL so that equal addresses in different spelling match: a bare host
    // without a final slash gains one, as it does in the tab.
    expect(new URL(opened).href).toBe(new URL(entries[1].link).href);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
  });
}

test('Shipping Container: a grid of the backend pictures, three to a row, with the tab bar', async ({ page, backend }) => {
  const entries = await listOf(backend, 'getShippingContainer.php');
  await page.goto('/shipping-container');
  await expectTitle(page, 'Shipping Container');
  const screen = await settled(page);
  const tiles = screen.locator('app-tile-grid .tile');
  await expect(tiles.locator('.tile-caption')).toHaveText(entries.map((e) => e.name));
  await expect(tiles.first().locator('img')).toHaveAttribute('src', entries[0].image!);
  // The src attribute is right even when the picture fails to load. naturalWidth stays 0 until the
  // image has loaded, hence the poll for a value above 0.
  await expect.poll(() => tiles.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Tiles 0 and 2 on one line with tile 3 below them means three to a row. This needs at least
  // four entries from the backend.
  const tops = await tiles.evaluateAll((all) => all.slice(0, 4).map((t) => Math.round(t.getBoundingClientRect().top)));
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]);
  await expect(screen.locator('app-tab-bar')).toHaveCount(1);

  expect(await tabOpenedBy(page, () => tiles.nth(2).click())).toBe(new URL(entries[2].link).href);
});

test('an error answer shows no list, no alert and no toast, only the failure state with its message', async ({ page }) => {
  // The failure is told in the body while the HTTP status is 200, so the app has to look at the
  // error field to notice it.
  await page.route('**/app_apis/getICEGate.php', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ error: true, message: 'List unavailable' }) }),
  );
  // Listening starts before goto, since the answer can arrive while the page is still loading.
  // Awaiting it matters because the checks for a count of 0 below would pass at once on a screen
  // that has received nothing.
  const answered = page.waitForResponse('**/app_apis/getICEGate.php');
  await page.goto('/icegate');
  await answered;
  await expectTitle(page, 'ICEGATE');
  // The indicator goes once the answer has been handled; a message would be up by then.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(activeScreen(page).locator('app-link-buttons ion-button')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expect(activeScreen(page).locator('app-failure-state')).toContainText('List unavailable');
});
