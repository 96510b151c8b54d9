/*
 * Draws the footer bar and turns a tap on each button into one of four outputs, without navigating
 * or sharing anything itself. The page that hosts the bar binds those outputs to its own handlers,
 * such as the ones TabBarPage supplies. The constructor registers the icon drawings the template
 * asks for by name.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { home, informationCircle, person, share } from 'ionicons/icons';

/** The bottom tab bar: "Home", "About", "Share", "Profile". Each screen decides what a tap does. */
@Component({
  selector: 'app-tab-bar',
  imports: [IonFooter, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-footer>
      <ion-tab-bar>
        <ion-tab-button tab="home" (click)="home.emit()">
          <ion-icon name="home" aria-hidden="true"></ion-icon>
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="about" (click)="about.emit()">
          <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
          <ion-label>About</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="dashboard" (click)="share.emit()">
          <ion-icon name="share" aria-hidden="true"></ion-icon>
          <ion-label>Share</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="profile" (click)="profile.emit()">
          <ion-icon name="person" aria-hidden="true"></ion-icon>
          <ion-label>Profile</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-footer>
  `,
})
export class TabBarComponent {
  /**
   * The outputs carry no value; the tap itself is the message, and a tap on an output the page has
   * not bound does nothing.
   */
  readonly home = output();
  readonly about = output();
  readonly share = output();
  readonly profile = output();

  constructor() {
    // These bare names are the imported ionicons drawings, not the outputs of the same names,
    // which would need `this.`. The key informationCircle also answers to the template's
    // "information-circle".
    addIcons({ home, informationCircle, share, person });
  }
}
