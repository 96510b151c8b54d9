/*
 * Edits one exported item without keeping any copy of it: what the boxes show comes from the
 * inputs, and each edit leaves as an output for the parent to apply and hand back. Number boxes go
 * through box() to boxChange as typed text; the description, unit and selects go to itemChange as
 * one-property patches. The item's own terms, dutyBasis and igstMode decide which boxes and labels
 * appear. Hiding a box emits nothing, so its text stays in the item and shows again when the
 * choice is switched back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { ExportItem, ExportItemBox } from '../../estimates/estimate';
import { ExportBox } from '../../export/export-engine';
import { InvoiceTerms } from '../../export/export-figures';

/** The benefit rows of an exported item: the rate and its cap per unit. */
const BENEFITS: readonly { label: string; rate: ExportItemBox; cap: ExportItemBox }[] = [
  { label: 'Drawback', rate: 'drawback', cap: 'drawbackCap' },
  { label: 'RoDTEP', rate: 'rodtep', cap: 'rodtepCap' },
];

/**
 * One exported item of a shipping bill estimate: the Export Calculator's boxes, then (projected)
 * its figures. The boxes take only the item and its messages, so a keystroke in another item
 * leaves them unchecked.
 */
@Component({
  selector: 'app-export-estimate-item',
  imports: [BoxValueDirective, OutlineFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fieldset class="item">
      <legend>Item {{ position() + 1 }}</legend>
      <app-outline-field label="Description">
        <input type="text" autocomplete="off" [appBoxValue]="item().description" (input)="itemChange.emit({ description: text($event) })" />
      </app-outline-field>
      <div class="pair">
        <app-outline-field label="Invoice terms">
          <select aria-label="Invoice terms" (change)="itemChange.emit({ terms: $any($event.target).value })">
            @for (term of terms; track term) {
              <option [value]="term" [selected]="term === item().terms">{{ term }}</option>
            }
          </select>
        </app-outline-field>
        <app-outline-field [label]="'Invoice Value (' + symbol() + ')'" [message]="problems().invoiceValue">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.invoiceValue ?? ''" (input)="box('invoiceValue', $event)" />
        </app-outline-field>
      </div>
      @if (item().terms !== 'FOB') {
        <div class="pair">
          <app-outline-field [label]="'Freight (' + symbol() + ')'" [message]="problems().freight">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.freight ?? ''" (input)="box('freight', $event)" />
          </app-outline-field>
          @if (item().terms === 'CIF') {
            <app-outline-field [label]="'Insurance (' + symbol() + ')'" [message]="problems().insurance">
              <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.insurance ?? ''" (input)="box('insurance', $event)" />
            </app-outline-field>
          }
        </div>
      }
      <div class="pair">
        <app-outline-field label="Quantity" [message]="problems().quantity">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.quantity ?? ''" (input)="box('quantity', $event)" />
        </app-outline-field>
        <app-outline-field label="Unit">
          <input type="text" maxlength="20" autocomplete="off" [appBoxValue]="item().unit" (input)="itemChange.emit({ unit: text($event) })" />
        </app-outline-field>
      </div>
      <div class="pair">
        <app-outline-field label="Export duty by">
          <select aria-label="Export duty by" (change)="itemChange.emit({ dutyBasis: $any($event.target).value })">
            <option value="%" [selected]="item().dutyBasis === '%'">Per cent of FOB</option>
            <option value="per unit" [selected]="item().dutyBasis === 'per unit'">Rupees per unit</option>
          </select>
        </app-outline-field>
        <app-outline-field [label]="item().dutyBasis === '%' ? 'Export duty (%)' : 'Export duty (₹ per unit)'" [message]="problems().exportDuty">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.exportDuty ?? ''" (input)="box('exportDuty', $event)" />
        </app-outline-field>
      </div>
      @for (row of benefits; track row.rate) {
        <div class="pair">
          <app-outline-field [label]="row.label + ' (%)'" [message]="problems()[row.rate]">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes[row.rate] ?? ''" (input)="box(row.rate, $event)" />
          </app-outline-field>
          <app-outline-field [label]="row.label + ' cap (₹ per unit)'" [message]="problems()[row.cap]">
            <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes[row.cap] ?? ''" (input)="box(row.cap, $event)" />
          </app-outline-field>
        </div>
      }
      <div class="pair">
        <app-outline-field label="RoSCTL (%)" [message]="problems().rosctl">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.rosctl ?? ''" (input)="box('rosctl', $event)" />
        </app-outline-field>
        <app-outline-field label="IGST">
          <select aria-label="IGST" (change)="itemChange.emit({ igstMode: $any($event.target).value })">
            <option value="LUT" [selected]="item().igstMode === 'LUT'">Under LUT</option>
            <option value="paid" [selected]="item().igstMode === 'paid'">IGST paid</option>
          </select>
        </app-outline-field>
      </div>
      @if (item().igstMode === 'paid') {
        <app-outline-field label="IGST (%)" [message]="problems().igstRate">
          <input type="text" inputmode="decimal" autocomplete="off" [appBoxValue]="item().boxes.igstRate ?? ''" (input)="box('igstRate', $event)" />
        </app-outline-field>
      }
      <ng-content />
      <button type="button" class="plain-link danger" (click)="remove.emit()">Remove item {{ position() + 1 }}</button>
    </fieldset>
  `,
  styleUrl: './estimate-item.scss',
})
export class ExportEstimateItemComponent {
  /**
   * An edit has to come back as a new object: a signal input given the same reference does not
   * notify, and the boxes would not be checked again. A box missing from the item's boxes is shown
   * as empty text.
   */
  readonly item = input.required<ExportItem>();
  /** Why the Export Calculator's rules refuse a box's text, by box. */
  readonly problems = input.required<Partial<Record<ExportBox, string>>>();
  /**
   * Counted from zero; the legend and the remove button add one, so position 0 reads "Item 1".
   */
  readonly position = input.required<number>();
  /**
   * Goes only into the labels of invoice value, freight and insurance; the caps and the per-unit
   * duty are labelled in rupees whatever it is.
   */
  readonly symbol = input('');
  /**
   * Carries just the property that changed, such as terms set to 'CIF'. Boxes are left out of the
   * type because a shallow merge of a patch holding them would replace the whole set of texts. The
   * selects pass their value through $any, so the compiler does not check that the option values
   * in the template match the item's types.
   */
  readonly itemChange = output<Partial<Omit<ExportItem, 'boxes'>>>();
  /**
   * The text is sent exactly as typed, neither parsed nor trimmed, so half-typed numbers such as
   * "12." and an emptied box's "" reach the parent too.
   */
  readonly boxChange = output<{ box: ExportItemBox; text: string }>();
  /**
   * Only a request, with no payload: the parent must know which item it bound this to, and the
   * item stays on screen until the parent drops it.
   */
  readonly remove = output<void>();

  /**
   * Each entry is both the option's value and its label. The template also compares against 'FOB'
   * and 'CIF' literally, so the spellings must agree: FOB hides freight and insurance, C&F shows
   * freight alone, CIF shows both.
   */
  protected readonly terms: readonly InvoiceTerms[] = ['FOB', 'CIF', 'C&F'];
  /**
   * Templates can read only members of the class, hence this field for the constant. Each row
   * yields two boxes: 'Drawback' becomes "Drawback (%)" and "Drawback cap (₹ per unit)". Rows are
   * tracked by their rate box, which must therefore stay unique.
   */
  protected readonly benefits = BENEFITS;

  /**
   * Runs on every input event, not when the box is left: typing 18 into the IGST rate emits "1"
   * and then "18".
   */
  protected box(box: ExportItemBox, event: Event): void {
    this.boxChange.emit({ box, text: this.text(event) });
  }

  /**
   * The cast is unchecked and holds because the template binds this on the text inputs themselves,
   * which makes the event's target an element with a value.
   */
  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
