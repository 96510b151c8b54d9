/*
 * Draws the boxes of one import item and reports what is typed; it keeps no copy of the item.
 * Values come in through input signals, and each edit leaves as a small patch: plain fields by one
 * output, the text of a keyed box by another, levies by a third. The page merges the patch into
 * its estimate and passes the new item back down, which is what the boxes then show. Messages
 * travel the same way, looked up by box name. Which boxes appear depends on the item itself: its
 * calculator, how it is valued, and the further duties ticked.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { CalculatorKind, EstimateItem, ItemBox, ItemLevies } from '../../estimates/estimate';
import { ANTI_DUMPING_FORMS, FURTHER_DUTIES } from '../../duty/levies';
import { FurtherDuty, ValueBy } from '../../duty/duty-state';
import { ItemProblems } from '../../estimates/estimate-figures';
import { OFFSET_RULE } from '../../tariff/tariff-fill';

/** What an item's calculator kind is called, and its own box where it has one. */
export const KINDS: readonly { kind: CalculatorKind; label: string; own?: { box: ItemBox; label: string } }[] = [
  { kind: 'basic', label: 'Basic' },
  { kind: 'anti-dumping', label: 'Anti-dumping', own: { box: 'antidumpingDuty', label: 'Anti-dumping duty (amount, per unit, % or reference price)' } },
  { kind: 'safta', label: 'SAFTA', own: { box: 'aptaDuty', label: 'AIPTA/CEPA DUTY' } },
  { kind: 'apta', label: 'APTA', own: { box: 'aptaDuty', label: 'APTA Duty Consession %' } },
];

/**
 * Shown for each item whatever its calculator. The box name serves as the key both into the item's
 * texts and into its messages, so the two must agree.
 */
const RATE_BOXES: readonly { box: ItemBox; label: string }[] = [
  { box: 'customDuty', label: 'Basic Duty (%)' },
  { box: 'aidc', label: 'AIDC (%)' },
  { box: 'socialWelfare', label: 'SWS (%)' },
  { box: 'gst', label: 'GST Duty (%)' },
];

/**
 * One item of an estimate: its boxes, then (projected) its figures. The boxes take only the item
 * and its messages, so a keystroke elsewhere, which moves every item's figures, leaves them unchecked.
 */
@Component({
  selector: 'app-estimate-item',
  imports: [BoxValueDirective, OutlineFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fieldset class="item">
      <legend>Item {{ position() + 1 }}</legend>
      <app-outline-field label="Description">
        <input type="text" autocomplete="off" [appBoxValue]="item().description" (input)="itemChange.emit({ description: text($event) })" />
      </app-outline-field>
      <div class="pair">
        <app-outline-field label="Tariff item">
          <input type="text" inputmode="numeric" autocomplete="off" [appBoxValue]="item().tariffItem" (input)="itemChange.emit({ tariffItem: text($event) })" />
        </app-outline-field>
        <app-outline-field label="Origin">
          <input type="text" autocomplete="off" [appBoxValue]="item().origin" (input)="itemChange.emit({ origin: text($event) })" />
        </app-outline-field>
      </div>
      @if (item().tariffItem.trim().length >= 4) {
        <button type="button" class="plain-link" (click)="fillFromTariff.emit()">Fill rates from the tariff</button>
      }
      <div class="pair">
        <app-outline-field label="Quantity" [message]="problem('quantity')">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().quantity" (input)="itemChange.emit({ quantity: text($event) })" />
        </app-outline-field>
        <app-outline-field label="Unit">
          <input type="text" autocomplete="off" [appBoxValue]="item().unit" (input)="itemChange.emit({ unit: text($event) })" />
        </app-outline-field>
      </div>
      <div class="pair">
        <app-outline-field label="Value by">
          <select aria-label="Value by" (change)="itemChange.emit({ valueBy: $any($event.target).value })">
            @for (v of valueByChoices; track v.value) {
              <option [value]="v.value" [selected]="v.value === (item().valueBy ?? 'invoice')">{{ v.label }}</option>
            }
          </select>
        </app-outline-field>
        @if (item().valueBy === 'tariff') {
          <app-outline-field label="Tariff value (USD per unit)" [message]="problem('tariffValue')">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.tariffValue ?? ''" (input)="boxChange.emit({ box: 'tariffValue', text: text($event) })" />
          </app-outline-field>
        } @else {
          <app-outline-field label="Additions (₹)" [message]="problem('additions')">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.additions ?? ''" (input)="boxChange.emit({ box: 'additions', text: text($event) })" />
          </app-outline-field>
        }
      </div>
      @if (item().valueBy === 'tariff') {
        <app-outline-field label="Tariff value notification">
          <input type="text" autocomplete="off" [appBoxValue]="item().tariffNotification ?? ''" (input)="itemChange.emit({ tariffNotification: text($event) })" />
        </app-outline-field>
      }
      <div class="pair">
        <app-outline-field [label]="'Invoice Value (' + symbol() + ')'" [message]="problem('invoiceValue')">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().invoiceValue" (input)="itemChange.emit({ invoiceValue: text($event) })" />
        </app-outline-field>
        <app-outline-field label="Duty">
          <select aria-label="Duty" [value]="item().calculator" (change)="itemChange.emit({ calculator: $any($event.target).value })">
            @for (k of kinds; track k.kind) {
              <option [value]="k.kind" [selected]="k.kind === item().calculator">{{ k.label }}</option>
            }
          </select>
        </app-outline-field>
      </div>
      @if (item().calculator === 'anti-dumping') {
        <div class="pair">
          <app-outline-field label="Anti-dumping form">
            <select aria-label="Anti-dumping form" (change)="leviesChange.emit({ antiDumpingForm: $any($event.target).value })">
              @for (f of antiDumpingForms; track f.form) {
                <option [value]="f.form" [selected]="f.form === (item().levies?.antiDumpingForm ?? 'amount')">{{ f.label }}</option>
              }
            </select>
          </app-outline-field>
          @if (item().levies?.antiDumpingForm === 'perUnit' || item().levies?.antiDumpingForm === 'referencePrice') {
            <app-outline-field label="Currency of the amount">
              <input type="text" autocapitalize="characters" maxlength="3" autocomplete="off" [appBoxValue]="item().levies?.antiDumpingCurrency ?? 'USD'" (input)="leviesChange.emit({ antiDumpingCurrency: text($event).toUpperCase() })" />
            </app-outline-field>
          }
        </div>
      }
      @if (ownBox(); as own) {
        <app-outline-field [label]="own.label" [message]="problem(own.box)">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes[own.box] ?? ''" (input)="boxChange.emit({ box: own.box, text: text($event) })" />
        </app-outline-field>
        @if (own.box === 'antidumpingDuty' && item().levies?.antiDumpingLessSafeguard) {
          <p class="rate-basis">Anti-dumping duty {{ offsetRule }}</p>
        }
      }
      <div class="further">
        @for (row of furtherDuties; track row.duty) {
          <label class="toggle"><input type="checkbox" [checked]="hasDuty(row.duty)" (change)="toggleDuty(row.duty)" />{{ row.label }}</label>
          @if (hasDuty(row.duty)) {
            <app-outline-field [label]="row.label + ' (%)'" [message]="problem(row.rate)">
              <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes[row.rate] ?? ''" (input)="boxChange.emit({ box: row.rate, text: text($event) })" />
            </app-outline-field>
          }
        }
      </div>
      <div class="rates">
        @for (rate of rateBoxes; track rate.box) {
          <app-outline-field [label]="rate.label" [message]="problem(rate.box)">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes[rate.box] ?? ''" (input)="boxChange.emit({ box: rate.box, text: text($event) })" />
          </app-outline-field>
        }
      </div>
      <ng-content />
      <button type="button" class="plain-link danger" (click)="remove.emit()">Remove item {{ position() + 1 }}</button>
    </fieldset>
  `,
  styleUrl: './estimate-item.scss',
})
export class EstimateItemComponent {
  /**
   * Read only here: a change has to go out through an output and come back as a new item. A box
   * the item has no text for is shown empty by the template's fallback.
   */
  readonly item = input.required<EstimateItem>();
  /** Why the item's engine refuses a box's text, by box (one object while none changes). */
  readonly problems = input.required<ItemProblems>();
  /**
   * Counted from zero, while the legend and the remove button add one: position 0 reads "Item 1".
   */
  readonly position = input.required<number>();
  /**
   * Goes between the brackets of the invoice value label; with the default the label reads
   * "Invoice Value ()".
   */
  readonly symbol = input('');
  /**
   * The type leaves out the boxes, so a patch of plain fields cannot replace the whole map of box
   * texts; those go one at a time through boxChange.
   */
  readonly itemChange = output<Partial<Omit<EstimateItem, 'boxes'>>>();
  /**
   * The text goes out as typed, neither parsed nor trimmed, so a half-typed number such as "7."
   * reaches the estimate and any message about it comes back through the problems.
   */
  readonly boxChange = output<{ box: ItemBox; text: string }>();
  readonly remove = output<void>();
  /**
   * Carries only the levies that changed. The page spreads them over the item's present ones, so
   * choosing a form keeps the currency and the further duties.
   */
  readonly leviesChange = output<ItemLevies>();
  /**
   * Offered once the trimmed tariff item has four characters: "8481" shows the button, " 848 "
   * does not. The lookup and its messages are the page's work.
   */
  readonly fillFromTariff = output<void>();

  /**
   * A template reaches only members of its class, so the module's constants are put on fields here
   * and below.
   */
  protected readonly kinds = KINDS;
  /**
   * An item without a choice is shown as "Invoice". Choosing "tariff" swaps the additions box for
   * the tariff value and its notification; this component emits no clearing of the box that goes
   * out of sight.
   */
  protected readonly valueByChoices: readonly { value: ValueBy; label: string }[] = [
    { value: 'invoice', label: 'Invoice' },
    { value: 'tariff', label: 'Tariff value' },
  ];
  protected readonly rateBoxes = RATE_BOXES;
  /**
   * An item without a form shows as "amount". The currency box appears for "perUnit" and
   * "referencePrice" alone, and what is typed there goes out in capitals.
   */
  protected readonly antiDumpingForms = ANTI_DUMPING_FORMS;
  /**
   * Each row pairs a duty with the box of its rate; the rate box is drawn only while the duty is
   * ticked.
   */
  protected readonly furtherDuties = FURTHER_DUTIES;
  /** Said under the anti-dumping box as the duty screens say it. */
  protected readonly offsetRule = OFFSET_RULE;

  /**
   * Both the levies and their list may be absent, which counts as not ticked. The template asks
   * this for the checkbox and again for the rate box, so the two cannot disagree.
   */
  protected hasDuty(duty: FurtherDuty): boolean {
    return this.item().levies?.furtherDuties?.includes(duty) ?? false;
  }

  /** A further duty is added, or taken off again (its rate then counts no more). */
  protected toggleDuty(duty: FurtherDuty): void {
    // The first tick on an item without levies starts from an empty list: ticking safeguard emits
    // a list holding just that duty.
    const duties = this.item().levies?.furtherDuties ?? [];
    // The item's list decides the direction, not the checkbox's own state, which is never read
    // here.
    if (duties.includes(duty)) {
      // A new array is emitted and the item's own is left alone: signals compare by reference, so
      // a list changed in place would go unnoticed.
      this.leviesChange.emit({ furtherDuties: duties.filter((d) => d !== duty) });
      // Outputs call their listeners at once, so the page has already applied the shorter list
      // when this second patch arrives, and the two edits build on each other.
      this.boxChange.emit({ box: duty, text: '' });
    } else {
      this.leviesChange.emit({ furtherDuties: [...duties, duty] });
    }
  }

  /** Why the engine refuses the text of one of the item's boxes; nothing while it is fine. */
  protected problem(box: ItemBox | 'quantity' | 'invoiceValue'): string | undefined {
    // Quantity and invoice value are fields of the item rather than keyed boxes, yet their
    // messages sit in the same map, hence the wider parameter type.
    return this.problems()[box];
  }

  /**
   * Finds the extra box of the chosen calculator. "basic" has none, so undefined comes back and
   * the template draws nothing. "safta" and "apta" both name aptaDuty under different labels, so a
   * text typed under one is still there under the other.
   */
  protected ownBox() {
    return KINDS.find((k) => k.kind === this.item().calculator)?.own;
  }

  /**
   * The cast is made here because a template cannot write one beyond $any; it holds for the text
   * inputs that call this.
   */
  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

}
