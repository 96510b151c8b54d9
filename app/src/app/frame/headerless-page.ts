import { Directive, inject } from '@angular/core';
import { MenuGate } from '../../services/menu-gate.service';

/**
 * Screens without a header (sign-in, registration, reset; the slides do the same) keep the side
 * menu off from when they are entered until they have been left.
 */
@Directive()
export abstract class HeaderlessPage {
  protected readonly menuGate = inject(MenuGate);

  ionViewWillEnter(): void {
    this.menuGate.hold(this);
  }

  ionViewDidLeave(): void {
    this.menuGate.release(this);
  }
}
