import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NoFormControlDirective } from '../../ui/ionic-compat-forms';

/** One option of a choice: the value handed over and the text shown. */
export interface Choice<T extends string = string> {
  value: T;
  label: string;
}

/**
 * An outlined select with a stacked label over a fixed list of choices (how the goods are
 * valued, the mode of transport, a duty's form or currency). Use it inside a `@defer` block
 * with `app-select-stand-in` as its placeholder, so the select's code loads with the rest.
 */
@Component({
  selector: 'app-choice-select',
  imports: [IonSelect, IonSelectOption, NoFormControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select appNoFormControl [label]="label()" labelPlacement="stacked" fill="outline" interface="popover" [value]="value()" (ionChange)="choiceChange.emit($event.detail.value)">
      @for (choice of choices(); track choice.value) {
        <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    :host { display: block; min-width: 0; }
  `,
})
export class ChoiceSelectComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly Choice[]>();
  readonly value = input.required<string>();
  readonly choiceChange = output<string>();
}

/** The text of the chosen option, for the stand-in that holds the select's place. */
export function chosenLabel(choices: readonly Choice[], value: string): string {
  return choices.find((choice) => choice.value === value)?.label ?? '';
}
