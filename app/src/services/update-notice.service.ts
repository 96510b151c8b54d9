import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

export const UPDATE_TEXT = 'A new version of the app is ready.';
export const RELOAD_TEXT = 'Reload';

/**
 * Offers to reload when the service worker has cached a new version of the app. The page
 * keeps running the version it started with until the user reloads. Provided with the
 * service worker's client, in the injector that loads after the first screen.
 */
@Injectable()
export class UpdateNotice {
  private readonly updates = inject(SwUpdate);
  private readonly injector = inject(Injector);

  watch(reload: () => void = () => location.reload()): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offer(reload));
    // The worker looks for a new version at each start; an app left open looks again when it
    // comes back to the front.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.updates.checkForUpdate().catch(() => false);
    });
  }

  private async offer(reload: () => void): Promise<void> {
    // The toast's code loads only when there is an update to offer.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: UPDATE_TEXT,
      position: 'bottom',
      buttons: [{ text: RELOAD_TEXT, handler: reload }],
    });
    await toast.present();
  }
}
