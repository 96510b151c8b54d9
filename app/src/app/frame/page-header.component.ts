import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The page header: the menu button at the start and the screen's title. With `logo`
 * (the duty calculators) the title area shows the logo, then the title in capitals.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button [autoHide]="false" aria-label="Menu">
            <img class="menu-face" src="assets/images/menu.png" alt="" />
          </ion-menu-button>
        </ion-buttons>
        <ion-title>
          @if (logo()) {
            <span class="logo-title"><img class="logo" src="assets/images/logo.jpeg" alt="VORSIK Logistics" />&nbsp; {{ title() }}</span>
          } @else {
            {{ title() }}
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .menu-face { width: 26px; height: 26px; }
    ion-menu-button { min-width: 44px; min-height: 44px; }
    .logo-title { display: inline-flex; align-items: center; text-transform: uppercase; }
    .logo { height: 28px; border-radius: 4px; background: #fff; }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly logo = input(false);
}
