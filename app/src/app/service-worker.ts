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
import { Capacitor } from '@capacitor/core';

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
    const stable = inject(ApplicationRef).whenStable();
    const timeout = new Promise((done) => setTimeout(done, REGISTER_AFTER_MS));
    void Promise.race([stable, timeout]).then(async () => {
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
