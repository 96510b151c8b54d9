import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol, IonInput, IonRow } from '@ionic/angular';

/** One line of a fabric calculator: the label in the left half, a number field in the right. */
@Component({
  selector: 'app-calculator-row',
  imports: [IonRow, IonCol, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-row class="ion-align-items-center" [class.result]="result()">
      <ion-col size="6" class="label" aria-hidden="true">{{ label() }}</ion-col>
      <ion-col size="6">
        <ion-input
          type="number"
          inputmode="decimal"
          fill="outline"
          [attr.aria-label]="label()"
          [value]="value() ?? ''"
          (ionInput)="typed.emit($any($event).detail.value ?? '')"
        ></ion-input>
      </ion-col>
    </ion-row>
  `,
  styles: `
    .label { font-size: 15px; }
    ion-input { --padding-start: 6px; --padding-end: 6px; text-align: center; min-height: 48px; }
    .result .label { color: var(--app-accent-text); font-weight: 600; }
    .result ion-input { --color: var(--app-accent-text); --border-color: var(--ion-color-primary); font-weight: 600; }
  `,
})
export class CalculatorRowComponent {
  readonly label = input.required<string>();
  readonly value = input<string | undefined>();
  /** The last line holds the result, shown in green. */
  readonly result = input(false);
  /** The field's new text, at every change. */
  readonly typed = output<string>();
}
