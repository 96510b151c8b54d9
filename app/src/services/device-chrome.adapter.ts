import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformAdapter } from './platform.adapter';

/** Status bar, splash screen and app exit: native calls on a phone, nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceChromeAdapter {
  private readonly platform = inject(PlatformAdapter);

  /** Light text and icons on the dark bar. */
  async lightStatusBar(): Promise<void> {
    if (this.platform.isNative()) await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (this.platform.isNative()) await SplashScreen.hide().catch(() => undefined);
  }

  exitApp(): void {
    if (this.platform.isNative()) void App.exitApp();
  }
}
