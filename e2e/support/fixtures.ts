import { Page, test as base, expect } from '@playwright/test';
import { BackendServer } from './backend-server';

export { expect };

type WorkerFixtures = { backend: BackendServer };

/**
 * `backend`: one real server per worker, fresh data folder, stopped afterwards.
 * `baseURL` points every page at it, so `page.goto('/')` opens the app it serves.
 */
export const test = base.extend<object, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const server = await BackendServer.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.baseURL),
});

/** Values the app keeps in its device store ("__VorsikDb"), written before the app starts. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  // Any same-origin document that does not run the app will do.
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate(
    (entries) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('__VorsikDb', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/** The app's device store as a plain record, read in the page. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((done, fail) => {
        const open = indexedDB.open('__VorsikDb');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return done({});
          }
          const out: Record<string, unknown> = {};
          const cursor = db.transaction('_ionickv').objectStore('_ionickv').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (c) {
              out[String(c.key)] = c.value;
              c.continue();
            } else {
              db.close();
              done(out);
            }
          };
          cursor.onerror = () => fail(cursor.error);
        };
      }),
  );
}

/** A signed-in state as sign-in leaves it, for tests that start past the sign-in screen. */
export async function seedSignedIn(page: Page, userId: unknown = 1, name = 'Test User'): Promise<void> {
  await seedStore(page, { isFirstTime: true, isLoggedIn: true, user_id: userId, user_name: name });
}
