import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';

/** An iPhone's Safari: the UI kit would take its iOS look from this, were the app not held to one. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/**
 * Browser tests against the real server, in a phone-sized Chromium. Each worker starts
 * its own server on a free port with a fresh data folder (see support/fixtures.ts).
 */
export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    trace: 'retain-on-failure',
    // The production build registers a service worker; only the offline tests let it run, so it
    // never answers another test's requests from its cache.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'android', testIgnore: /iphone\.spec\.ts/ },
    // The screen sweeps and the one-look checks again as an iPhone.
    {
      name: 'iphone',
      testMatch: /(every-screen|iphone)\.spec\.ts/,
      use: { userAgent: IPHONE_USER_AGENT, viewport: { width: 390, height: 844 } },
    },
  ],
});
