import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CANCEL_OFFER_MS } from './settings';

/** The app-wide progress indicator, one-button alert and short toast. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly cancelListeners = new Set<() => void>();

  /** Whether the plain indicator is wanted; bridges a present that has not appeared yet. */
  isLoading = false;
  /** Indicators asked for so far, and how many of them a `dismiss` has already answered. */
  private presented = 0;
  private dismissedThrough = 0;

  async present(): Promise<void> {
    this.isLoading = true;
    const ticket = ++this.presented;
    const overlay = await this.loadingCtrl.create({ cssClass: 'app-loading', htmlAttributes: { 'aria-label': 'Loading' } });
    await overlay.present();
    // The answer may have arrived while the overlay was appearing, and the screen may have
    // sent its next request meanwhile: this overlay closes all the same.
    if (ticket <= this.dismissedThrough) {
      await overlay.dismiss();
      return;
    }
    this.offerCancelLater(overlay);
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissedThrough = this.presented;
    const top = await this.loadingCtrl.getTop();
    if (top) await top.dismiss().catch(() => undefined);
  }

  /**
   * Listens for "Cancel" on the indicator; gives the function that stops listening.
   * A cancel ends every request waiting behind the indicator, since they share it.
   */
  onCancel(listener: () => void): () => void {
    this.cancelListeners.add(listener);
    return () => this.cancelListeners.delete(listener);
  }

  /** What "Cancel" on the indicator does: the waiting requests end as failures. */
  cancel(): void {
    for (const listener of [...this.cancelListeners]) listener();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }

  /**
   * A request that takes long gets a way out: after a few seconds the indicator shows
   * "Cancel" under its spinner. The overlay has no button of its own, so one is added.
   */
  private offerCancelLater(overlay: { dismiss(): Promise<boolean> }): void {
    if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
    const timer = setTimeout(() => {
      const wrapper = overlay.querySelector('.loading-wrapper');
      if (!wrapper || !overlay.isConnected || wrapper.querySelector('.loading-cancel')) return;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'loading-cancel';
      button.textContent = 'Cancel';
      button.addEventListener('click', () => this.cancel());
      wrapper.appendChild(button);
      button.focus();
    }, CANCEL_OFFER_MS);
    overlay.addEventListener('ionLoadingWillDismiss', () => clearTimeout(timer), { once: true });
  }
}
