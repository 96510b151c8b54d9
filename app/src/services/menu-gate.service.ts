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
  /** Whether the menu is off now: the menu, made after start-up, takes this state when it appears. */
  readonly off = signal(false);

  hold(screen: object): void {
    this.holders.add(screen);
    this.switchOn(false);
  }

  release(screen: object): void {
    this.holders.delete(screen);
    if (this.holders.size === 0) this.switchOn(true);
  }

  /** Sign-in, registration and reset switch the menu on just before they leave on success. */
  forceOn(): void {
    this.holders.clear();
    this.switchOn(true);
  }

  private switchOn(on: boolean): void {
    this.off.set(!on);
    void this.menu.enable(on);
  }
}
