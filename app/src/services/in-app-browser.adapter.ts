import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { PlatformAdapter } from './platform.adapter';
import { SystemBrowserAdapter } from './system-browser.adapter';

/** "_blank": a browser window over the app; "_self": the app's own view; "_system": the phone's browser. */
export type BrowserTarget = '_blank' | '_self' | '_system';

export type BrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** In-app browser options, each "yes" or "no" (e.g. `location`, `clearcache`). */
export type BrowserOptions = Readonly<Record<string, 'yes' | 'no'>>;

export interface BrowserEvent {
  type: string;
  url?: string;
  code?: number;
  message?: string;
}

/** An opened browser window: one stream per load event. */
export interface BrowserWindow {
  on(event: BrowserEventName): Observable<BrowserEvent>;
}

/** The window reference of the Cordova in-app browser plugin. */
export interface CordovaBrowserRef {
  addEventListener(type: string, callback: (event: BrowserEvent) => void): void;
  removeEventListener(type: string, callback: (event: BrowserEvent) => void): void;
}

/** What the Cordova in-app browser plugin puts at `cordova.InAppBrowser`. */
export interface CordovaInAppBrowser {
  open(url: string, target: string, options?: string): CordovaBrowserRef | null | undefined;
}

/**
 * The in-app browser. On a phone it is the Cordova in-app browser plugin (Capacitor runs
 * Cordova plugins). In a web browser every address opens in a new tab, whatever the
 * target: the app's own tab must never be replaced by an outside page.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private readonly platform = inject(PlatformAdapter);
  private readonly systemBrowser = inject(SystemBrowserAdapter);

  open(url: string, target: BrowserTarget, options?: BrowserOptions): BrowserWindow {
    const plugin = cordovaInAppBrowser();
    if (this.platform.isNative() && plugin) {
      const ref = options ? plugin.open(url, target, optionsText(options)) : plugin.open(url, target);
      return cordovaWindow(ref);
    }
    this.systemBrowser.open(url);
    return TAB_WINDOW;
  }
}

function cordovaInAppBrowser(): CordovaInAppBrowser | undefined {
  return (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser;
}

/** "location=yes,clearcache=yes,..." as the plugin reads it. */
export function optionsText(options: BrowserOptions): string {
  return Object.entries(options)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}

function cordovaWindow(ref: CordovaBrowserRef | null | undefined): BrowserWindow {
  return {
    on: (event) =>
      new Observable<BrowserEvent>((subscriber) => {
        // A window the plugin failed to give, or a listener it refuses, ends the stream in an error.
        if (!ref) throw new Error(`in-app browser gave no window for "${event}"`);
        const listener = (e: BrowserEvent) => subscriber.next(e);
        ref.addEventListener(event, listener);
        return () => ref.removeEventListener(event, listener);
      }),
  };
}

/** A browser tab reports nothing back to the app. */
const TAB_WINDOW: BrowserWindow = { on: () => EMPTY };
