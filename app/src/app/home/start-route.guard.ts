import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { CanMatchFn, RedirectFunction, Router } from '@angular/router';
import { StorageService } from '../../services/storage.service';
import { startRoute } from './start-route';

/**
 * Sends start-up straight to where the stored state leads, so the first screen's code is the
 * only screen code the first start loads. Only when the store cannot be read does the start
 * screen (the logo) open, and it stays.
 */
export const startRouteRedirect: CanMatchFn = async () => {
  const router = inject(Router);
  const target = await readStartRoute();
  return target === null ? true : router.parseUrl(target);
};

/**
 * The empty path's redirect, to the same place in the same navigation: going through `home` and
 * its guard, the router cancelled its first navigation and made a second one before the first
 * screen. When the store cannot be read it leads to the start screen.
 */
export const startPathRedirect: RedirectFunction = async () => (await readStartRoute()) ?? '/home';

/** Where the stored state leads, or null when the store cannot be read. In an injection context. */
function readStartRoute(): Promise<string | null> {
  const router = inject(Router);
  const storage = inject(StorageService);
  warm(router, startRoute(null, null)); // the screen a first start opens
  return (async () => {
    try {
      // A first start need not wait for the store to be opened (and created) to know it holds nothing.
      const isFirstTime = (await storage.mayHoldData()) ? await storage.getData('isFirstTime') : null;
      const isLoggedIn = isFirstTime === true ? await storage.getData('isLoggedIn') : null;
      return startRoute(isFirstTime, isLoggedIn);
    } catch {
      return null;
    }
  })();
}

/**
 * Starts loading a route's screen code, so that it arrives while the store is read: the slides of
 * a first start are then ready when the answer is. A returning user's start fetches the slides'
 * few kilobytes for nothing (from the stored app, once installed).
 */
function warm(router: Router, url: string): void {
  const route = router.config.find((candidate) => `/${candidate.path}` === url);
  if (route?.loadChildren) void Promise.resolve(route.loadChildren()).catch(() => undefined);
}

/**
 * Starts opening the device store while the shell is still being drawn, so that the start-up
 * redirect's read does not wait for the whole opening after it; nothing waits for it here. A
 * store that does not exist yet (a first start) is left alone: opening would create it.
 */
export function provideStoreOpenedEarly(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const storage = inject(StorageService);
    void storage
      .mayHoldData()
      .then((mayHold) => (mayHold ? storage.getData('isFirstTime') : null))
      .catch(() => null);
  });
}
