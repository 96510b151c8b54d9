import { ApplicationConfig, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { provideIonic } from './ionic.providers';
import { offlineListsInterceptor } from '../services/offline-lists.interceptor';
import { routes } from './app.routes';
import { provideStoreOpenedEarly } from './home/start-route.guard';
import { provideOfflineApp } from './service-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ hardwareBackButton: true }),
    provideRouter(routes),
    provideHttpClient(withFetch(), withInterceptors([offlineListsInterceptor])),
    provideOfflineApp(),
    provideStoreOpenedEarly(),
    importProvidersFrom(
      IonicStorageModule.forRoot({
        name: '__VorsikDb',
        // The web view's indexed database first, native SQLite on a device, then local storage.
        driverOrder: [Drivers.IndexedDB, CordovaSQLiteDriver._driver, Drivers.LocalStorage],
      }),
    ),
  ],
};
