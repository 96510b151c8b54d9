import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { PlatformAdapter } from './platform.adapter';

/** The system share sheet: native on a phone, the Web Share API in a browser that has it. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  private readonly platform = inject(PlatformAdapter);

  /** Reports nothing back; a cancelled or failed share changes nothing. */
  async share(message: string, link: string): Promise<void> {
    try {
      if (this.platform.isNative()) {
        await Share.share({ text: message, url: link });
      } else if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ text: message, url: link });
      }
    } catch {
      // The user closed the sheet, or the platform refused: nothing to show.
    }
  }
}
