import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardAdapter } from './clipboard.adapter';
import { PlatformAdapter } from './platform.adapter';

/** How a share ended: handed to the share sheet, copied or saved instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'saved' | 'failed';

/** The system share sheet: native on a phone, the Web Share API in a browser that has it. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  private readonly platform = inject(PlatformAdapter);
  private readonly clipboard = inject(ClipboardAdapter);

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

  /**
   * A text through the share sheet; in a browser without one it goes to the clipboard
   * ('copied', for the caller to say so). A closed sheet counts as shared: the user chose.
   */
  async shareText(title: string, text: string): Promise<ShareOutcome> {
    try {
      if (this.platform.isNative()) {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text });
        return 'shared';
      }
    } catch (error) {
      if (isAbort(error)) return 'shared';
    }
    return (await this.clipboard.copy(text)) ? 'copied' : 'failed';
  }

  /**
   * A file made on the device through the share sheet: on a phone written to the app's
   * cache first; in a browser that cannot share files it is downloaded ('saved').
   */
  async shareFile(title: string, name: string, bytes: Uint8Array, type: string): Promise<ShareOutcome> {
    try {
      if (this.platform.isNative()) {
        const { Directory, Filesystem } = await import('@capacitor/filesystem');
        const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
        await Share.share({ title, files: [uri], dialogTitle: title });
        return 'shared';
      }
      const file = new File([bytes as BlobPart], name, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        await navigator.share({ title, files: [file] });
        return 'shared';
      }
      download(file);
      return 'saved';
    } catch (error) {
      return isAbort(error) ? 'shared' : 'failed';
    }
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
