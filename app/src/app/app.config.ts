import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideIonic } from './ionic.providers';
import { offlineListsInterceptor } from '../services/offline-lists.interceptor';
import { RootReplacingNavController } from '../services/root-replacing-nav';
import { routes } from './app.routes';
import { provideStoreOpenedEarly } from './home/start-route.guard';
import { provideOfflineApp } from './service-worker';
import { CORDOVA_SQLITE_DRIVER } from '../services/storage.service';
import { STORE_NAME } from '../services/store-presence';

/** Users who ask their system for less motion get screens that change at once. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ hardwareBackButton: true, animated: !prefersReducedMotion() }),
    provideRouter(routes),
    { provide: NavController, useClass: RootReplacingNavController },
    provideHttpClient(withFetch(), withInterceptors([offlineListsInterceptor])),
    provideOfflineApp(),
    provideStoreOpenedEarly(),
    importProvidersFrom(
      IonicStorageModule.forRoot({
        name: STORE_NAME,
        // The web view's indexed database first, native SQLite on a device, then local storage.
        driverOrder: [Drivers.IndexedDB, CORDOVA_SQLITE_DRIVER, Drivers.LocalStorage],
      }),
    ),
  ],
};
