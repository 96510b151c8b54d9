import { expect, test } from '../support/fixtures';
import { activeScreen, expectTitle, settled } from '../support/app-page';

test.describe('HS code search', () => {
  test('by code, then by words, then a failing search that keeps the last list', async ({ page }) => {
    const sent: unknown[] = [];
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
    await expect(entries.first()).toContainText('Policy:');
    await expect(entries.first()).toContainText('Condition :');

    await screen.getByRole('radio', { name: 'Description' }).click();
    await field.fill('horses');
    await search.click();
    await expect(entries.first()).toContainText('Horses');
    await expect(async () => expect((await entries.allInnerTexts()).every((t) => /horse/i.test(t))).toBe(true)).toPass();
    const shown = await entries.count();

    // Cleared, the field sends the empty text, which the backend refuses.
    await field.fill('');
    await search.click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Please enter an HS code or words of a description to search for.');
    await expect(entries).toHaveCount(shown);
    expect(sent).toEqual([
      { type: 'code', value: '0101' },
      { type: 'desc', value: 'horses' },
      { type: 'desc', value: '' },
    ]);
  });

  test('a search with the field never typed in sends the type alone', async ({ page }) => {
    await page.goto('/find-hscode');
    const screen = await settled(page);
    const request = page.waitForRequest('**/findHSCode.php');
    await screen.getByRole('button', { name: 'Search' }).click();
    expect((await request).postDataJSON()).toEqual({ type: 'code' });
  });
});

test.describe('custom house directory', () => {
  test('states, then ports titled with the state, then sub-ports titled with the port', async ({ page, backend }) => {
    const states = (await backend.api('getState.php', {}))['resultData'] as { ID: number; name: string }[];
    const state = states[0];
    const ports = (await backend.api('getPort.php', { state_id: String(state.ID) }))['resultData'] as { ID: number; name: string }[];
    const subPorts = (await backend.api('getSubPort.php', { port_id: String(ports[0].ID) }))['resultData'] as { name: string; link: string }[];
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));

    await page.goto('/indian-custom-house');
    await expectTitle(page, 'Indian Custom House');
    const stateButtons = (await settled(page)).locator('app-directory-buttons ion-button');
    await expect(stateButtons).toHaveText(states.map((s) => s.name));
    // Two to a line, each half of it.
    const [a, b] = await stateButtons.evaluateAll((all) => all.slice(0, 2).map((el) => el.getBoundingClientRect()));
    expect(Math.round(a.top)).toBe(Math.round(b.top));
    expect(b.left).toBeGreaterThan(a.right - 1);

    const portRequest = page.waitForRequest('**/getPort.php');
    await stateButtons.first().click();
    expect((await portRequest).postDataJSON()).toEqual({ state_id: String(state.ID) });
    await expectTitle(page, state.name);
    await expect((await settled(page)).locator('app-directory-buttons ion-button')).toHaveText(ports.map((p) => p.name));

    await activeScreen(page).locator('app-directory-buttons ion-button').first().click();
    await expectTitle(page, ports[0].name);
    const items = (await settled(page)).locator('ion-item');
    await expect(items).toHaveText(subPorts.map((s) => s.name));

    const [tab] = await Promise.all([page.context().waitForEvent('page'), items.first().click()]);
    await tab.waitForURL((url) => url.href !== 'about:blank');
    expect(tab.url()).toBe(new URL(subPorts[0].link).href);
  });

  test('a port request the backend refuses shows the "Failed" alert and no buttons', async ({ page }) => {
    await page.goto('/port;ID=999999;name=Nowhere');
    await expectTitle(page, 'Nowhere');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Failed');
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await expect(activeScreen(page).locator('app-directory-buttons')).toHaveCount(0);
  });
});
