import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * A data screen whose request failed: the reason in the content area and "Retry",
 * which repeats the request. Shows nothing while `message` is null, so a screen can
 * always carry it.
 */
@Component({
  selector: 'app-failure-state',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as text) {
      <div class="failure-state" role="alert">
        <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
        <p class="failure-message">{{ text }}</p>
        <ion-button fill="solid" (click)="retry.emit()">Retry</ion-button>
      </div>
    }
  `,
  styles: `
    .failure-state {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
      margin: 32px auto;
      max-width: 32rem;
      padding: 0 16px;
    }
    ion-icon { font-size: 48px; color: var(--ion-text-color-step-350, #595959); }
    .failure-message { margin: 0; font-size: 1.05rem; overflow-wrap: anywhere; }
    ion-button { min-width: 120px; min-height: 48px; }
  `,
})
export class FailureStateComponent {
  readonly message = input<string | null>(null);
  readonly retry = output();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
