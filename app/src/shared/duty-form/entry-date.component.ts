import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { typed } from '../../ui/box-text';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { localDay } from '../../rates/local-day';
import { CLOCK } from '../../services/clock';

/**
 * The bill of entry (or shipping bill) date, today unless changed: customs takes the exchange rate
 * in force on the day the bill is presented. Emits the date chosen (YYYY-MM-DD), or "" when the box is emptied.
 */
@Component({
  selector: 'app-entry-date',
  imports: [OutlineFieldComponent],
  template: `
    <app-outline-field [label]="label()" [message]="problem()">
      @if (full()) {
        <input type="date" name="billOfEntryDate" [value]="today" (change)="dateChange.emit(typed($event))" />
      } @else {
        <span class="date-stand-in" aria-hidden="true"></span>
      }
    </app-outline-field>
  `,
  styles: `
    .date-stand-in { flex: 1; min-height: 2.375rem; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryDateComponent {
  readonly today = localDay(inject(CLOCK)());
  /** The bill of entry's, or on an export screen the shipping bill's. */
  readonly label = input('Bill of entry date');
  /** Shown under the box while the rates on screen are not those of the date chosen. */
  readonly problem = input<string | null>(null);
  /**
   * Whether the date box itself is drawn; until then an empty box of its size holds its place. A
   * phone's first date box costs it more than the rest of a duty form's first screenful (the
   * browser sets up its date fields and picker), so the form draws it with its second pass.
   */
  readonly full = input(true);
  readonly dateChange = output<string>();

  protected readonly typed = typed;
}
