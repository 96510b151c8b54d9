import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The page header: the menu button at the start and the screen's title, the screen's
 * level-1 heading. With `logo` (the duty calculators) the title area shows the logo,
 * then the title in capitals. A screen reached from another one also offers a back
 * arrow beside the menu button; the router outlet shows it only when there is a
 * screen to go back to.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button [autoHide]="false" aria-label="Menu">
            <img class="menu-face" src="assets/images/menu.png" alt="" />
          </ion-menu-button>
          <ion-back-button text="" aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title>
          <h1 class="page-title">
            @if (logo()) {
              <span class="logo-title"><img class="logo" src="assets/images/logo.jpeg" alt="VORSIK Logistics" />&nbsp; {{ title() }}</span>
            } @else {
              {{ title() }}
            }
          </h1>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .menu-face { width: 26px; height: 26px; }
    ion-menu-button, ion-back-button { min-width: 48px; min-height: 48px; }
    .page-title { margin: 0; font: inherit; white-space: normal; overflow-wrap: anywhere; line-height: 1.25; }
    .logo-title { display: inline-flex; align-items: center; flex-wrap: wrap; text-transform: uppercase; }
    .logo { height: 28px; border-radius: 4px; background: #fff; }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly logo = input(false);
}
