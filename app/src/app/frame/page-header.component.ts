import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/** The plain page header: the menu button at the start and the screen's title. */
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
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .menu-face { width: 26px; height: 26px; }
    ion-menu-button { min-width: 44px; min-height: 44px; }
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
}
