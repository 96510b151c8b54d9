import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * Switches the side menu off while a screen without a header is shown. Each such
 * screen holds the menu off from when it is entered until it has been left; the
 * menu comes back only when no shown screen holds it, so moving from one such
 * screen to another never lets it through in between.
 */
@Injectable({ providedIn: 'root' })
export class MenuGate {
  private readonly menu = inject(MenuController);
  private readonly holders = new Set<object>();
  /** Whether the menu is off now: the menu takes it when it is created after the first screen. */
  readonly off = signal(false);

  hold(screen: object): void {
    this.holders.add(screen);
    this.off.set(true);
    void this.menu.enable(false);
  }

  release(screen: object): void {
    this.holders.delete(screen);
    if (this.holders.size > 0) return;
    this.off.set(false);
    void this.menu.enable(true);
  }

  /** Sign-in, registration and reset switch the menu on just before they leave on success. */
  forceOn(): void {
    this.holders.clear();
    this.off.set(false);
    void this.menu.enable(true);
  }
}
