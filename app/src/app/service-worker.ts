import { EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { UpdateNotice } from '../services/update-notice.service';

/**
 * The service worker of the installable web app: production web builds only. A phone build
 * already carries its code in the native project, and a development build must not be
 * served from a cache. It registers once the first screen is up, so it never competes with it.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
    provideAppInitializer(() => inject(UpdateNotice).watch()),
  ]);
}
