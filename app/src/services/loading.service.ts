import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { CANCEL_OFFER_MS, INDICATOR_GRACE_MS, UNDO_TOAST_MS } from './settings';
import { addToLoadingOverlay, whenLoadingCloses } from '../ui/ionic-compat';

/**
 * The app-wide progress indicator, one-button alert and short toast. Their code loads on first
 * use: a screen opened straight from a link draws its first frame without waiting for it. The
 * indicator appears only once a request has taken a moment (`INDICATOR_GRACE_MS`): an answer that
 * comes sooner never shows it, nor loads its code.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private loadingCtrl: Promise<LoadingController> | undefined;
  private readonly cancelListeners = new Set<() => void>();
  /** Indicators still in their grace period; a dismiss ends the wait of each. */
  private readonly graceWaits = new Set<() => void>();

  /** Whether the plain indicator is wanted; bridges a present that has not appeared yet. */
  isLoading = false;
  /** Indicators asked for so far, and how many of them a `dismiss` has already answered. */
  private presented = 0;
  private dismissedThrough = 0;

  /**
   * Resolves after the grace period, or at once when a dismiss comes first. The period starts
   * with the next frame: a screen opened from a link sends its request while it is still being
   * made, and the time the phone takes to draw it is no wait for the answer.
   */
  private grace(): Promise<void> {
    return new Promise((done) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let frame: number | undefined;
      const end = () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        clearTimeout(timer);
        this.graceWaits.delete(end);
        done();
      };
      const count = () => {
        frame = undefined;
        timer = setTimeout(end, INDICATOR_GRACE_MS);
      };
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(count);
      else count();
      this.graceWaits.add(end);
    });
  }

  private loading(): Promise<LoadingController> {
    return (this.loadingCtrl ??= import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)));
  }

  private async alerts(): Promise<AlertController> {
    return this.injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  }

  private async toasts(): Promise<ToastController> {
    return this.injector.get((await import('@ionic/angular/toast-controller')).ToastController);
  }

  async present(): Promise<void> {
    this.isLoading = true;
    const ticket = ++this.presented;
    await this.grace();
    if (ticket <= this.dismissedThrough) return;
    const controller = await this.loading();
    if (ticket <= this.dismissedThrough) return;
    const overlay = await controller.create({ cssClass: 'app-loading', htmlAttributes: { 'aria-label': 'Loading' } });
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
    for (const endWait of [...this.graceWaits]) endWait();
    // Nothing was ever asked to show: no need to load the indicator's code to close nothing.
    if (!this.loadingCtrl) return;
    const top = await (await this.loadingCtrl).getTop();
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
    const alert = await (await this.alerts()).create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await (await this.toasts()).create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }

  /**
   * A toast with one action ("Undo"): `run` is called if it is tapped before the toast goes,
   * which is a little longer than a plain toast, so there is time to reach it.
   */
  async presentActionToast(message: string, action: string, run: () => void, duration = UNDO_TOAST_MS): Promise<void> {
    const toast = await (await this.toasts()).create({ message, duration, position: 'bottom', buttons: [{ text: action, role: 'cancel', handler: run }] });
    await toast.present();
  }

  /** An alert offering a choice of one among `options`; resolves with its value, or null when cancelled. */
  async presentChoice(header: string, options: readonly { label: string; value: string }[]): Promise<string | null> {
    const alert = await (await this.alerts()).create({
      header,
      inputs: options.map((option, i) => ({ type: 'radio' as const, label: option.label, value: option.value, checked: i === 0 })),
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Add', role: 'confirm' }],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: string }>();
    return role === 'confirm' && typeof data?.values === 'string' ? data.values : null;
  }

  /**
   * A request that takes long gets a way out: after a few seconds the indicator shows
   * "Cancel" under its spinner. The overlay has no button of its own, so one is added.
   */
  private offerCancelLater(overlay: { dismiss(): Promise<boolean> }): void {
    if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return;
    const timer = setTimeout(() => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'loading-cancel';
      button.textContent = 'Cancel';
      button.addEventListener('click', () => this.cancel());
      if (addToLoadingOverlay(overlay, button)) button.focus();
    }, CANCEL_OFFER_MS);
    whenLoadingCloses(overlay, () => clearTimeout(timer));
  }
}
