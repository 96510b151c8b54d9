import { Injectable, inject } from '@angular/core';
import { PlatformAdapter } from './platform.adapter';

/** What the Cordova spinner dialog plugin puts at `window.plugins.spinnerDialog`. */
export interface SpinnerDialogPlugin {
  show(title?: string | null, message?: string | null, fixed?: boolean): void;
  hide(): void;
}

/**
 * The in-app browser's load spinner: the phone's native spinner dialog, one for the whole
 * app, which the user can dismiss neither by touch nor with the back button. The plugin
 * stacks a dialog per show, so the adapter keeps it to one: showing it while it is up,
 * or hiding it while it is hidden, does nothing. A web browser has no such dialog.
 */
@Injectable({ providedIn: 'root' })
export class SpinnerDialogAdapter {
  private readonly platform = inject(PlatformAdapter);
  private shown = false;

  show(): void {
    const plugin = this.plugin();
    if (!plugin || this.shown) return;
    this.shown = true;
    plugin.show(null, null, true);
  }

  hide(): void {
    const plugin = this.plugin();
    if (!plugin || !this.shown) return;
    this.shown = false;
    plugin.hide();
  }

  private plugin(): SpinnerDialogPlugin | undefined {
    if (!this.platform.isNative()) return undefined;
    return (globalThis as { plugins?: { spinnerDialog?: SpinnerDialogPlugin } }).plugins?.spinnerDialog;
  }
}
