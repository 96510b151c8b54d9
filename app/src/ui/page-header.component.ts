import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuGate } from '../services/menu-gate.service';
import { IconComponent } from './icon.component';

/**
 * The page header: the menu button at the start and the screen's title, the screen's
 * level-1 heading. With `logo` (the duty calculators) the title area shows the logo,
 * then the title in capitals. A screen reached from another one also offers a back
 * arrow beside the menu button; the router outlet marks such a screen (`can-go-back`).
 * Mirrors ion-header with ion-toolbar, ion-menu-button, ion-back-button and ion-title of @ionic/core 9.0.5 (Material).
 *
 * Every screen but the first start's draws this bar before anything else, so the bar and its
 * buttons are plain elements styled as the UI kit's toolbar: no toolbar, button or icon
 * component's code to load and set up first (a tenth of a duty screen's time from a link).
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <div class="bar">
        <div class="start">
          <button type="button" class="bar-button menu-button" aria-label="Menu" (click)="openMenu()">
            <img class="menu-face" src="assets/images/menu.png" alt="" />
          </button>
          <button type="button" class="bar-button back-button" aria-label="Back" (click)="back()">
            <app-icon class="back-arrow" name="arrow-back-sharp" />
          </button>
        </div>
        <div class="title">
          <h1 class="page-title">
            @if (logo()) {
              <span class="logo-title"><img class="logo" src="assets/images/logo.jpeg" alt="VORSIK Logistics" />&nbsp; {{ title() }}</span>
            } @else {
              {{ title() }}
            }
          </h1>
        </div>
      </div>
    </ion-header>
  `,
  styles: `
    @use './ionic-compat' as kit;
    .bar {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding-top: var(--ion-safe-area-top, 0);
      padding-inline-start: var(--ion-safe-area-left, 0);
      padding-inline-end: var(--ion-safe-area-right, 0);
      background: var(--ion-toolbar-background, var(--ion-color-primary));
      color: var(--ion-toolbar-color, #fff);
    }
    .start { display: flex; margin-inline-start: 4px; }
    .bar-button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      padding: 0 8px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .bar-button:active { background: rgba(255, 255, 255, 0.12); }
    .bar-button:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
    .back-button { display: none; }
    :host-context(#{kit.$can-go-back}) .back-button { display: flex; }
    .back-arrow { width: 24px; height: 24px; }
    .menu-face { width: 26px; height: 26px; }
    .title {
      flex: 1;
      min-width: 0;
      padding: 0 20px;
      font-size: 20px;
      font-weight: 500;
      letter-spacing: 0.0125em;
    }
    .page-title { margin: 0; font: inherit; white-space: normal; overflow-wrap: anywhere; line-height: 1.25; }
    .logo-title { display: inline-flex; align-items: center; flex-wrap: wrap; text-transform: uppercase; }
    .logo { height: 28px; border-radius: 4px; background: #fff; }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly logo = input(false);

  private readonly menu = inject(MenuGate);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The side menu, as the UI kit's menu button opens it (made once the page is first idle, or for this tap). */
  openMenu(): void {
    void this.menu.toggle();
  }

  /** Back to the screen this one was reached from, with the backward transition. */
  back(): void {
    if (!this.outlet?.canGoBack()) return;
    this.nav.setDirection('back');
    void this.outlet.pop();
  }
}
