import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** The app-wide progress indicator, one-button alert and short toast. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);

  /** Whether the plain indicator is wanted; bridges a present that has not appeared yet. */
  isLoading = false;

  async present(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadingCtrl.create();
    await overlay.present();
    // The answer may have arrived while the overlay was appearing.
    if (!this.isLoading) await overlay.dismiss();
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    const top = await this.loadingCtrl.getTop();
    if (top) await top.dismiss().catch(() => undefined);
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
