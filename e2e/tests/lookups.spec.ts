/*
 * Checks the HS code search and the custom house directory against the backend: what the screen
 * shows and, for several steps, the exact request body behind it. The search tests follow one list
 * through success, no match, refusal and a lost connection, since each outcome treats the entries
 * already shown differently. The directory tests walk from state to port to sub-port, or jump
 * straight to a station by search. Requests and new tabs are awaited from before the click that
 * causes them.
 */
import { expect, test } from '../support/fixtures';
import { activeScreen, expectTitle, settled } from '../support/app-page';

test.describe('HS code search', () => {
  test('by code, then by words, then a failing search that keeps the last list', async ({ page }) => {
    const sent: unknown[] = [];
    // Registered before the page opens, so it records the body of each search in the order sent.
    // The whole list is compared at the end, which also catches an extra or missing request.
    page.on('request', (r) => r.url().endsWith('/findHSCode.php') && sent.push(r.postDataJSON()));
    await page.goto('/find-hscode');
    await expectTitle(page, 'Find HS Code');
    const screen = await settled(page);
    const search = screen.getByRole('button', { name: 'Search' });
    const field = screen.getByRole('textbox', { name: 'Enter here' });
    const entries = screen.locator('.entry');

    await expect(screen.getByRole('radio', { name: 'HS Code' })).toBeChecked();
    await field.fill('0101');
    await search.click();
    await expect(entries.first()).toContainText('Code : 0101');
    await expect(entries.first()).toContainText('Description : Horses');
    // The HS nomenclature has no policy or condition: no empty lines for them.
    await expect(entries.first()).not.toContainText('Policy:');
    await expect(entries.first()).not.toContainText('Condition :');

    await screen.getByRole('radio', { name: 'Description' }).click();
    await field.fill('horses');
    await search.click();
    await expect(entries.first()).toContainText('Horses');
    // allInnerTexts reads once without waiting, so the check is repeated until it holds. An empty
    // list would pass it too; the line above rules that out by needing a first entry.
    await expect(async () => expect((await entries.allInnerTexts()).every((t) => /horse/i.test(t))).toBe(true)).toPass();
    const shown = await entries.count();

    // Cleared, the field sends the empty text, which the backend refuses.
    await field.fill('');
    await search.click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Please enter an HS code or words of a description to search for.');
    // A refused search must leave the earlier entries alone, unlike one that matches nothing,
    // which empties the list.
    await expect(entries).toHaveCount(shown);
    expect(sent).toEqual([
      { type: 'code', value: '0101' },
      { type: 'desc', value: 'horses' },
      { type: 'desc', value: '' },
    ]);
  });

  test('a search that matches nothing empties the list and says so; one without an answer keeps it and offers a retry', async ({ page }) => {
    await page.goto('/find-hscode');
    const screen = await settled(page);
    const search = screen.getByRole('button', { name: 'Search' });
    const field = screen.getByRole('textbox', { name: 'Enter here' });
    const entries = screen.locator('.entry');
    await screen.getByRole('radio', { name: 'Description' }).click();
    await field.fill('coffee');
    await search.click();
    await expect(entries.first()).toContainText('Coffee');

    await field.fill('laptop');
    await search.click();
    await expect(screen.getByRole('status')).toHaveText('No HS code matches "laptop".');
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'No HS code matches "laptop".');
    await expect(entries).toHaveCount(0);

    // Fills the list again, so that the failure below has entries to keep.
    await field.fill('horses');
    await search.click();
    await expect(entries.first()).toContainText('Horses');
    await expect(screen.getByRole('status')).toHaveCount(0);
    const shown = await entries.allInnerTexts();

    // Aborting the request gives the app no answer at all, a different case from a backend
    // refusal.
    await page.route('**/findHSCode.php', (route) => route.abort('internetdisconnected'));
    await field.fill('tea');
    await search.click();
    // The app's one failure state, as every data screen shows it.
    await expect(screen.getByRole('alert')).toContainText('Could not search just now');
    expect(await entries.allInnerTexts()).toEqual(shown);

    // The block is lifted before Retry, so that the second attempt can reach the backend. The
    // button must repeat the failed search, type and word together, without the user typing again.
    await page.unroute('**/findHSCode.php');
    const retried = page.waitForRequest('**/findHSCode.php');
    await screen.getByRole('button', { name: 'Retry' }).click();
    expect((await retried).postDataJSON()).toEqual({ type: 'desc', value: 'tea' });
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(async () => expect((await entries.allInnerTexts()).every((t) => /tea/i.test(t))).toBe(true)).toPass();
  });

  test('a search with the field never typed in sends the type alone', async ({ page }) => {
    await page.goto('/find-hscode');
    const screen = await settled(page);
    const request = page.waitForRequest('**/findHSCode.php');
    await screen.getByRole('button', { name: 'Search' }).click();
    // The body has no value key at all, whereas a field that was filled and then cleared sends an
    // empty string.
    expect((await request).postDataJSON()).toEqual({ type: 'code' });
  });
});

test.describe('custom house directory', () => {
  test('states, then ports titled with the state, then sub-ports titled with the port', async ({ page, backend }) => {
    // The expected names come from the backend itself, so the test follows the seeded data. It
    // does need a first state with a port, and that port with a sub-port.
    const states = (await backend.api('getState.php', {}))['resultData'] as { ID: number; name: string }[];
    const state = states[0];
    const ports = (await backend.api('getPort.php', { state_id: String(state.ID) }))['resultData'] as { ID: number; name: string }[];
    const subPorts = (await backend.api('getSubPort.php', { port_id: String(ports[0].ID) }))['resultData'] as { name: string; link: string }[];
    // The lookahead lets loopback requests through, and other hosts get a stub page. It is set on
    // the context, not the page, so that it also covers the tab opened later.
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));

    await page.goto('/indian-custom-house');
    await expectTitle(page, 'Indian Custom House');
    const stateButtons = (await settled(page)).locator('app-directory-buttons ion-button');
    // Given an array, toHaveText requires the same number of buttons in the same order.
    await expect(stateButtons).toHaveText(states.map((s) => s.name));
    // Two to a line, each half of it.
    const [a, b] = await stateButtons.evaluateAll((all) => all.slice(0, 2).map((el) => el.getBoundingClientRect()));
    // Rounding absorbs fractions of a pixel in the tops, and the next check allows one pixel of
    // overlap between the neighbours.
    expect(Math.round(a.top)).toBe(Math.round(b.top));
    expect(b.left).toBeGreaterThan(a.right - 1);

    const portRequest = page.waitForRequest('**/getPort.php');
    await stateButtons.first().click();
    expect((await portRequest).postDataJSON()).toEqual({ state_id: String(state.ID) });
    await expectTitle(page, state.name);
    // The screen is looked up again after the move, because the earlier locator was made for the
    // states.
    await expect((await settled(page)).locator('app-directory-buttons ion-button')).toHaveText(ports.map((p) => p.name));

    await activeScreen(page).locator('app-directory-buttons ion-button').first().click();
    await expectTitle(page, ports[0].name);
    const items = (await settled(page)).locator('ion-item');
    await expect(items).toHaveText(subPorts.map((s) => s.name));

    const [tab] = await Promise.all([page.context().waitForEvent('page'), items.first().click()]);
    // A new tab can still be at about:blank when its event fires, so its address is read only
    // after it has moved on.
    await tab.waitForURL((url) => url.href !== 'about:blank');
    // Passing the link through URL normalises it as the browser does, for instance by adding the
    // slash after a bare host.
    expect(tab.url()).toBe(new URL(subPorts[0].link).href);
  });

  test('Maharashtra, Sea ports, Nhava Sheva with its code, which the button beside it copies', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/indian-custom-house');
    await expectTitle(page, 'Indian Custom House');
    await (await settled(page)).locator('app-directory-buttons ion-button', { hasText: 'Maharashtra' }).click();
    await expectTitle(page, 'Maharashtra');
    await expect((await settled(page)).locator('app-directory-buttons ion-button')).toHaveText(['Sea ports', 'Air cargo', 'ICDs, CFSs and SEZs']);
    await activeScreen(page).locator('app-directory-buttons ion-button', { hasText: 'Sea ports' }).click();
    await expectTitle(page, 'Sea ports');
    const nhavaSheva = (await settled(page)).locator('app-station-item', { hasText: 'Nhava Sheva Sea · INNSA1' });
    await expect(nhavaSheva).toBeVisible();
    await nhavaSheva.getByRole('button', { name: 'Copy INNSA1' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Copied INNSA1');
    // The toast only claims a copy; reading the clipboard proves it, which is why the read
    // permission is granted above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('INNSA1');
  });

  test('the station search lists matches across states by name, code or everyday name, and opens the one tapped', async ({ page }) => {
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
    await page.goto('/indian-custom-house');
    const screen = await settled(page);
    const field = screen.getByRole('searchbox', { name: 'Find a customs station by name or code' });
    const found = screen.locator('app-station-search app-station-item');

    // Part of a name in lower case is enough to find the station.
    await field.fill('tughlak');
    await expect(found).toHaveCount(1);
    await expect(found.first()).toContainText('Tughlakabad · INTKD6');
    await expect(found.first()).toContainText('Delhi · ICD / CFS / SEZ');
    // The states stay below for browsing.
    await expect(screen.locator('app-directory-buttons ion-button').first()).toBeVisible();

    await field.fill('INNSA1');
    await expect(found.first()).toContainText('Nhava Sheva Sea · INNSA1');
    // Everyday names find the stations they stand for, and the list says by which name.
    await field.fill('JNPT');
    await expect(found.first()).toContainText('Nhava Sheva Sea · INNSA1');
    await expect(found.first()).toContainText('Known as JNPT · Maharashtra · Sea port');
    await field.fill('madras');
    await expect(found.first()).toContainText('· INMAA');
    await expect(found.first()).toContainText('Known as Madras · Tamil Nadu');
    await field.fill('nhava');
    await expect(found.first()).toContainText('Nhava Sheva Sea · INNSA1');
    // The click is aimed at the button with the open class, as a station item can also hold a copy
    // button.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), found.first().locator('button.open').click()]);
    await tab.waitForURL((url) => url.href !== 'about:blank');
    expect(tab.url()).toBe('https://jawaharcustoms.gov.in/');
    await tab.close();

    await field.fill('qqqzz');
    await expect(screen.locator('app-station-search').getByRole('status')).toHaveText('No customs station matches "qqqzz".');
    await expect(found).toHaveCount(0);
    // An empty field counts as no search, so the "no match" message must go as well.
    await field.fill('');
    await expect(screen.locator('app-station-search').getByRole('status')).toHaveCount(0);
  });

  test('a port request the backend refuses shows the "Failed" alert and no buttons', async ({ page }) => {
    // Opens the port screen directly with an ID that the backend is expected to refuse. The title
    // comes from the name in the address, so it appears even though the request fails.
    await page.goto('/port;ID=999999;name=Nowhere');
    await expectTitle(page, 'Nowhere');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Failed');
    // Only some text is required here, so the backend may word its reason freely.
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await expect(activeScreen(page).locator('app-directory-buttons')).toHaveCount(0);
  });
});
