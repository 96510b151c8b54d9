import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { PlatformAdapter } from './platform.adapter';

/** The system clipboard: the native one on a phone, the asynchronous Clipboard API in a browser. */
@Injectable({ providedIn: 'root' })
export class ClipboardAdapter {
  private readonly platform = inject(PlatformAdapter);

  /** Whether the text was put on the clipboard (a browser may refuse, e.g. on a page without HTTPS). */
  async copy(text: string): Promise<boolean> {
    try {
      if (this.platform.isNative()) {
        await Clipboard.write({ string: text });
        return true;
      }
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
