/*
 * Opens a URL through the Cordova InAppBrowser plugin on a native platform that has it, and
 * otherwise through window.open.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformAdapter } from './platform.adapter';

interface CordovaInAppBrowser {
  open(url: string, target: string, options?: string): unknown;
}

/** Hands an address to the phone's system browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserAdapter {
  private readonly platform = inject(PlatformAdapter);

  open(url: string): void {
    // Read at each call, so a plugin registered after this service was created is still found.
    const iab = (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
    if (this.platform.isNative() && iab) {
      iab.open(url, '_system');
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
