import { Browser, BrowserContext, Page, chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BackendServer } from '../support/backend-server';
import { chromiumPath } from '../support/chromium';
import { activeScreen, expectAloneOnStack, expectTitle, settled } from '../support/app-page';
import { expect, test } from '../support/fixtures';
import { box, chooseCurrency } from '../support/duty-form';

// These tests let the service worker run, each with a server of its own that it can cut off.
test.use({ serviceWorkers: 'allow' });

const BUILD = resolve(__dirname, '..', '..', 'app', 'www');
/** What a list given by the phone's store says: the day it was kept. */
const SAVED_OFFLINE = /^Saved on \d{1,2} [A-Z][a-z]{2} \d{4}, offline$/;
const DOCUMENT = '/VorsikLogistics/Documents/Import/Documents_required_for_import_customs_clearance_in_India.pdf';

interface Site {
  server: BackendServer;
  context: BrowserContext;
  page: Page;
  /** The build this server serves (a copy, when the test changes it). */
  appDir: string;
  close(): Promise<void>;
}

async function openSite(browser: Browser, options: { ownCopy?: boolean } = {}): Promise<Site> {
  const appDir = options.ownCopy ? mkdtempSync(join(tmpdir(), 'vorsik-build-')) : BUILD;
  if (options.ownCopy) cpSync(BUILD, appDir, { recursive: true });
  const server = await BackendServer.start({ APP_DIR: appDir });
  const context = await browser.newContext({ baseURL: server.baseURL, serviceWorkers: 'allow' });
  const page = await context.newPage();
  return {
    server,
    context,
    page,
    appDir,
    async close() {
      await context.close();
      await server.stop();
      if (options.ownCopy) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the service worker controls the page and holds every file of the app version. */
async function appCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const missing = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

test.describe('installed web app', () => {
  test.setTimeout(120_000);

  test('registers its service worker and counts as installable', async () => {
    // Chromium offers no installing in an incognito profile, which is what a test context is.
    const server = await BackendServer.start();
    const profile = mkdtempSync(join(tmpdir(), 'vorsik-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
      baseURL: server.baseURL,
      serviceWorkers: 'allow',
      viewport: { width: 393, height: 851 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(activeScreen(page).getByText('AIR SERVICES')).toBeVisible();
      const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
      expect(new URL(script).pathname).toBe('/ngsw-worker.js');

      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
        .toEqual([]);
      const manifest = JSON.parse(((await cdp.send('Page.getAppManifest')) as { data: string }).data) as Record<string, unknown>;
      expect(manifest).toMatchObject({ name: 'VORSIK Logistics', display: 'standalone', theme_color: '#006b2e' });
      const icons = manifest['icons'] as { sizes: string; purpose?: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    } finally {
      await context.close();
      await server.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a second start with the network cut opens the screens, the lists and the documents seen before', async ({ browser }) => {
    const site = await openSite(browser);
    try {
      const { page, server } = site;
      await page.goto('/');
      await expect(activeScreen(page).getByText('AIR SERVICES')).toBeVisible();
      await appCached(page);
      // Online: a link list and a document, once each.
      await page.goto('/icegate');
      const rows = (await settled(page)).locator('app-link-buttons ion-button');
      await expect(rows.first()).toBeVisible();
      const names = await rows.allTextContents();
      expect(names.length).toBeGreaterThan(2);
      const online = await page.evaluate(async (url) => (await fetch(url)).status, DOCUMENT);
      expect(online).toBe(200);
      await expect(activeScreen(page).locator('app-saved-line p')).toHaveCount(0);
      // The Export page learns which documents the site does not hold.
      await page.goto('/export');
      await expect((await settled(page)).getByRole('button', { name: 'ROSL Not published yet', exact: true })).toBeVisible();
      // An HS code search, answered by the backend.
      await page.goto('/find-hscode');
      const search = await settled(page);
      await search.getByRole('radio', { name: 'Description' }).click();
      await search.getByRole('textbox', { name: 'Enter here' }).fill('coffee');
      await search.getByRole('button', { name: 'Search' }).click();
      await expect(search.locator('.entry').first()).toContainText('Coffee');
      const found = await search.locator('.entry').allInnerTexts();
      // The currency master keeps the last good currency answer on the phone.
      await page.goto('/currency-master');
      await expect(activeScreen(page).locator('.rate-source')).toContainText('Customs rate:');

      await server.stop();

      // The first screen of a second start: the slides were seen, so sign-in.
      await page.goto('/');
      await expectAloneOnStack(page, 'app-login');
      // A screen never opened before: its code comes from the cache.
      await page.goto('/basic-duty');
      await expectTitle(page, 'BASIC DUTY');
      await expect(activeScreen(page).locator('app-logo-header')).toBeVisible();
      // Its currencies come from the answer kept on the phone, and the source line says so.
      await expect(activeScreen(page).locator('.rate-source')).toContainText(', offline');
      await chooseCurrency(page, 'US Dollar');
      await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('84.3');
      // The Export Calculator works at the kept answer's export rate.
      await page.goto('/export-duty');
      await expect(activeScreen(page).locator('.rate-source')).toContainText(', offline');
      await chooseCurrency(page, 'US Dollar');
      await expect(box(page, 'Exchange Rate (₹)')).toHaveValue('82.6');
      // The document list kept on the phone still marks the missing document.
      await page.goto('/export');
      await expect((await settled(page)).getByRole('button', { name: 'ROSL Not published yet', exact: true })).toBeVisible();
      // The list from the device store, the document from the service worker's cache.
      await page.goto('/icegate');
      await expect((await settled(page)).locator('app-link-buttons ion-button')).toHaveText(names);
      await expect(activeScreen(page).locator('app-saved-line')).toHaveText(SAVED_OFFLINE);
      const offline = await page.evaluate(async (url) => {
        const answer = await fetch(url);
        const head = new TextDecoder().decode((await answer.arrayBuffer()).slice(0, 5));
        return { status: answer.status, head };
      }, DOCUMENT);
      expect(offline).toEqual({ status: 200, head: '%PDF-' });

      // The same HS code search is answered from the phone, saying since when; a new one cannot be
      // had, and with the phone offline the failure says so.
      await page.goto('/find-hscode');
      const offlineSearch = await settled(page);
      await offlineSearch.getByRole('radio', { name: 'Description' }).click();
      await offlineSearch.getByRole('textbox', { name: 'Enter here' }).fill('coffee');
      await offlineSearch.getByRole('button', { name: 'Search' }).click();
      await expect(offlineSearch.locator('app-saved-line')).toHaveText(SAVED_OFFLINE);
      expect(await offlineSearch.locator('.entry').allInnerTexts()).toEqual(found);
      await site.context.setOffline(true);
      await offlineSearch.getByRole('textbox', { name: 'Enter here' }).fill('tea');
      await offlineSearch.getByRole('button', { name: 'Search' }).click();
      await expect(offlineSearch.getByRole('alert')).toContainText('Could not search just now. You are offline.');
      expect(await offlineSearch.locator('.entry').allInnerTexts()).toEqual(found);
    } finally {
      await site.close();
    }
  });

  test('a new version, once cached, is offered with "Reload", which starts it', async ({ browser }) => {
    const site = await openSite(browser, { ownCopy: true });
    try {
      const { page, appDir } = site;
      await page.goto('/');
      await expect(activeScreen(page).getByText('AIR SERVICES')).toBeVisible();
      await appCached(page);

      // A new build: index.html changes, and so does its hash in the service worker's manifest.
      const indexFile = join(appDir, 'index.html');
      const html = readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="app-build" content="next" /></head>');
      writeFileSync(indexFile, html);
      const manifestFile = join(appDir, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
      manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest));

      // As at a start, or when the app comes back to the front: the worker looks for a new version.
      await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('A new version of the app is ready.', { timeout: 30_000 });
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
      await toast.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('meta[name="app-build"]')).toHaveCount(1);
      await expect(activeScreen(page)).toBeVisible();
    } finally {
      await site.close();
    }
  });
});
