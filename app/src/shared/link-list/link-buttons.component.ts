/*
 * Turns a list of sites into buttons and reports the link of the one tapped through `open`,
 * leaving it to the parent to act on it. Rows are tracked by position, so two entries with the
 * same name or link can stand side by side.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LinkEntry } from './link-list';

/** A column of full-width buttons, one per site; even positions dark green, odd ones lighter. */
@Component({
  selector: 'app-link-buttons',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of entries(); track $index; let i = $index) {
      <ion-button expand="block" [class.darkGreen]="i % 2 === 0" (click)="open.emit(entry.link)">{{ entry.name }}</ion-button>
    }
  `,
  styles: `
    ion-button {
      margin-top: 12px;
      min-height: 48px;
      white-space: normal;
      text-transform: none;
      font-size: 19px;
      font-weight: 700;
      /* The lighter green; dark text keeps it readable. */
      --background: var(--app-link-light-background);
      --background-activated: var(--app-link-light-activated);
      --color: var(--app-link-light-text);
    }
    ion-button::part(native) { text-align: center; }
    /* White on the dark green: 6:1. */
    ion-button.darkGreen {
      --background: var(--app-link-dark-background);
      --background-activated: var(--app-link-dark-activated);
      --color: #ffffff;
    }
  `,
})
export class LinkButtonsComponent {
  /**
   * Must be bound by the parent; an empty list draws no buttons. Positions count from 0, so the
   * first and third entries get the dark green.
   */
  readonly entries = input.required<readonly LinkEntry[]>();
  /**
   * Carries the tapped entry's `link`, not the whole entry.
   */
  readonly open = output<string>();
}
