import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu's state for the screens: made when the page is first idle, or at once when a menu
 * button is tapped before that (a tap is never lost to a menu not made yet).
 *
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
  /** Set by the first tap on a menu button: the menu is made then if the page has not been idle yet. */
  readonly wanted = signal(false);
  private markMade!: () => void;
  private readonly made = new Promise<void>((resolve) => (this.markMade = resolve));

  /** The menu has been made and has told the UI kit's menu controller it is there. */
  menuMade(): void {
    this.markMade();
  }

  /** Opens the side menu (or closes it); tapped before the menu is made, it is made first, then opened. */
  async toggle(): Promise<void> {
    this.wanted.set(true);
    await this.made;
    await this.menu.toggle();
  }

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
