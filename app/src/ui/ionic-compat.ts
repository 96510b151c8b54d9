/**
 * Every place the app reaches into the UI kit's internals, written against @ionic/angular and
 * @ionic/core 9.0.5. Each reach has a test of its own in `ionic-compat.test.ts` that reads the
 * installed UI kit, so an upgrade that moves one of them breaks a named test instead of a screen.
 * (Its CSS counterpart, the kit's CSS variable chains and internal classes, is `_ionic-compat.scss`.)
 *
 * The shell takes the kit's set-up pieces from the files that define them, never from the kit's
 * `common` index: the index names the form value accessors, and a file the shell reaches puts all of
 * `@angular/forms` into the first load (`kit-shell/README.md`).
 */
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { provideComponentInputBinding } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Reach 1, the providers of `provideIonicAngular` copied without its modal and popover controllers:
 * the app opens its modal (the working sheet) inline and a select's popover is the select's own;
 * the controllers would put both overlays' code into the first load. The look is Material (`md`)
 * on every platform: the app's plain-element stand-ins (header, tab bar, fields, buttons, chips,
 * select stand-ins) are drawn as the kit's Material parts, so the kit's own parts must not switch
 * to their iOS look on an iPhone as their code arrives.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  const settings: IonicConfig = { ...config, mode: 'md' };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // No hydration in the custom-elements build: Ionic's styles key off this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

// Reach 2, `NO_FORM_CONTROL` (and `appNoFormControl`, the directive that puts it on one select), is in
// `ionic-compat-forms.ts`: it names a forms class, and any file that imports it statically brings the
// whole forms package with it.

/** The loading overlay's box, into which the app puts its own button (reach 3). */
const LOADING_WRAPPER = '.loading-wrapper';

/**
 * Reach 3: a button of the app's own put into a shown loading overlay, under its spinner (the
 * overlay has no buttons). Returns false when the overlay is gone or already holds it.
 */
export function addToLoadingOverlay(overlay: HTMLElement, button: HTMLElement): boolean {
  const wrapper = overlay.querySelector(LOADING_WRAPPER);
  if (!wrapper || !overlay.isConnected || wrapper.querySelector(`.${button.className.split(' ')[0]}`)) return false;
  wrapper.appendChild(button);
  return true;
}

/** Reach 3 too: runs `then` once the loading overlay starts to close. */
export function whenLoadingCloses(overlay: HTMLElement, then: () => void): void {
  overlay.addEventListener('ionLoadingWillDismiss', then, { once: true });
}

/**
 * Reach 4: the kit's select popover marks itself modal without being a dialog, and puts its radio
 * group inside a list that then holds no list items; screen readers get both wrong. Each popover is
 * mended as it opens: a dialog named after its select, and a list that is only a container.
 * Returns the function that stops mending.
 */
export function mendSelectPopovers(doc: Document): () => void {
  const mend = (event: Event) => {
    const popover = event.target as HTMLElement | null;
    if (!popover || !popover.classList.contains('select-popover')) return;
    popover.setAttribute('role', 'dialog');
    const select = doc.querySelector<HTMLElement & { label?: string }>('ion-select.select-expanded');
    const label = select?.label ?? select?.getAttribute('aria-label');
    if (label) popover.setAttribute('aria-label', label);
    popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
  };
  doc.addEventListener('ionPopoverWillPresent', mend);
  doc.addEventListener('ionPopoverDidPresent', mend);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', mend);
    doc.removeEventListener('ionPopoverDidPresent', mend);
  };
}

/**
 * Reach 5: the height the kit takes the soft keyboard to have, which it sets on the content's style
 * as `--keyboard-offset` (and pads the content's bottom by) while a box has the focus; 0 otherwise.
 */
export function keyboardOffset(content: HTMLElement): number {
  return parseFloat(content.style.getPropertyValue('--keyboard-offset')) || 0;
}

/** Reach 6: scrolls the kit's content by `y` pixels over `ms` (its `scrollByPoint`). False when it cannot. */
export function scrollContentBy(content: Element, y: number, ms: number): boolean {
  const scroller = content as Element & { scrollByPoint?: (x: number, y: number, ms: number) => Promise<void> };
  if (typeof scroller.scrollByPoint !== 'function') return false;
  void scroller.scrollByPoint(0, y, ms);
  return true;
}

