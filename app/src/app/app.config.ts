/*
 * Gathers the providers the app starts with. Change detection runs without zone.js, so views
 * refresh through signals and other explicit notifications. Router navigation goes through Ionic's
 * route reuse strategy, and HttpClient requests go out by fetch after passing the offline lists
 * interceptor.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../ui/ionic-compat';
import { offlineListsInterceptor } from '../services/offline-lists.interceptor';
import { RootReplacingNavController } from '../services/root-replacing-nav';
import { routes } from './app.routes';
import { provideStoreOpenedEarly } from './home/start-route.guard';
import { provideOfflineApp } from './service-worker';

/** Users who ask their system for less motion get screens that change at once. */
function prefersReducedMotion(): boolean {
  // Without `matchMedia` this answers false, so the animations stay on.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The motion preference is read once, as this module loads; a later change counts from the next
 * start.
 */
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
  ],
};
