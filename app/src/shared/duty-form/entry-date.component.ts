import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { localDay } from '../../rates/publication-schedule';
import { CLOCK } from '../../services/clock';

/**
 * The bill of entry date, today unless changed: customs takes the exchange rate in force on the
 * day the bill is presented. Emits the date chosen (YYYY-MM-DD), or "" when the box is emptied.
 */
@Component({
  selector: 'app-entry-date',
  imports: [IonInput],
  template: `
    <ion-input
      label="Bill of entry date"
      labelPlacement="stacked"
      fill="outline"
      type="date"
      name="billOfEntryDate"
      [value]="today"
      (ionChange)="dateChange.emit(asDay($event.detail.value))"
    ></ion-input>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryDateComponent {
  readonly today = localDay(inject(CLOCK)());
  readonly dateChange = output<string>();

  asDay(value: string | null | undefined): string {
    return value ?? '';
  }
}
