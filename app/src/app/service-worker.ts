import {
  APP_INITIALIZER,
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  createEnvironmentInjector,
  inject,
  isDevMode,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom } from 'rxjs';

/** Registration waits for the first screen to be up, but no longer than this. */
const REGISTER_AFTER_MS = 10_000;

/**
 * The service worker of the installable web app: production web builds only. A phone build
 * already carries its code in the native project, and a development build must not be served
 * from a cache. Angular's worker client (and the update toast) load only once the first screen
 * is up, in an injector of their own, so neither is part of the first load.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const parent = inject(EnvironmentInjector);
    const appRef = inject(ApplicationRef);
    // The app is also stable while start-up waits for the device store: wait for the first
    // screen's navigation to end, then for the screen to settle.
    const navigated = firstValueFrom(
      inject(Router).events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)),
    );
    const timeout = new Promise((done) => setTimeout(done, REGISTER_AFTER_MS));
    void Promise.race([navigated.then(() => appRef.whenStable()), timeout]).then(async () => {
      const [{ provideServiceWorker }, { UpdateNotice }] = await Promise.all([
        import('@angular/service-worker'),
        import('../services/update-notice.service'),
      ]);
      const worker = createEnvironmentInjector(
        [provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' }), UpdateNotice],
        parent,
      );
      // Angular's own registration, which runs as an initializer of the injector it is provided in.
      runInInjectionContext(worker, () => {
        for (const initialize of inject(APP_INITIALIZER)) void initialize();
      });
      worker.get(UpdateNotice).watch();
    });
  });
}
