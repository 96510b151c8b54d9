import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { CalculatorKind, EstimateItem, ItemBox, ItemLevies } from '../../estimates/estimate';
import { ANTI_DUMPING_FORMS, FURTHER_DUTIES } from '../../duty/levies';
import { FurtherDuty, ValueBy } from '../../duty/duty-state';
import { ItemFigures } from '../../estimates/estimate-figures';
import { rupeesText } from '../../duty/number-forms';

/** What an item's calculator kind is called, and its own box where it has one. */
export const KINDS: readonly { kind: CalculatorKind; label: string; own?: { box: ItemBox; label: string } }[] = [
  { kind: 'basic', label: 'Basic' },
  { kind: 'anti-dumping', label: 'Anti-dumping', own: { box: 'antidumpingDuty', label: 'Anti-dumping duty (amount, per unit, % or reference price)' } },
  { kind: 'safta', label: 'SAFTA', own: { box: 'aptaDuty', label: 'AIPTA/CEPA DUTY' } },
  { kind: 'apta', label: 'APTA', own: { box: 'aptaDuty', label: 'APTA Duty Consession %' } },
];

const RATE_BOXES: readonly { box: ItemBox; label: string }[] = [
  { box: 'customDuty', label: 'Basic Duty (%)' },
  { box: 'aidc', label: 'AIDC (%)' },
  { box: 'socialWelfare', label: 'SWS (%)' },
  { box: 'gst', label: 'GST Duty (%)' },
];

/** One item of an estimate: its inputs, then its figures as the duty engine works them out. */
@Component({
  selector: 'app-estimate-item',
  imports: [BoxValueDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fieldset class="item">
      <legend>Item {{ position() + 1 }}</legend>
      <label class="wide">Description<input type="text" [appBoxValue]="item().description" (input)="itemChange.emit({ description: text($event) })" /></label>
      <div class="pair">
        <label>Tariff item<input type="text" inputmode="numeric" [appBoxValue]="item().tariffItem" (input)="itemChange.emit({ tariffItem: text($event) })" /></label>
        <label>Origin<input type="text" [appBoxValue]="item().origin" (input)="itemChange.emit({ origin: text($event) })" /></label>
      </div>
      @if (item().tariffItem.trim().length >= 4) {
        <button type="button" class="plain-link" (click)="fillFromTariff.emit()">Fill rates from the tariff</button>
      }
      <div class="pair">
        <label>Quantity<input type="number" inputmode="decimal" [appBoxValue]="item().quantity" (input)="itemChange.emit({ quantity: text($event) })" /></label>
        <label>Unit<input type="text" [appBoxValue]="item().unit" (input)="itemChange.emit({ unit: text($event) })" /></label>
      </div>
      <div class="pair">
        <label>Value by
          <select aria-label="Value by" (change)="itemChange.emit({ valueBy: $any($event.target).value })">
            @for (v of valueByChoices; track v.value) {
              <option [value]="v.value" [selected]="v.value === (item().valueBy ?? 'invoice')">{{ v.label }}</option>
            }
          </select>
        </label>
        @if (item().valueBy === 'tariff') {
          <label>Tariff value (USD per unit)<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().boxes.tariffValue ?? ''" (input)="boxChange.emit({ box: 'tariffValue', text: text($event) })" /></label>
        } @else {
          <label>Additions (₹)<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().boxes.additions ?? ''" (input)="boxChange.emit({ box: 'additions', text: text($event) })" /></label>
        }
      </div>
      @if (item().valueBy === 'tariff') {
        <label class="wide">Tariff value notification<input type="text" [appBoxValue]="item().tariffNotification ?? ''" (input)="itemChange.emit({ tariffNotification: text($event) })" /></label>
      }
      <div class="pair">
        <label>Invoice Value ({{ symbol() }})<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().invoiceValue" (input)="itemChange.emit({ invoiceValue: text($event) })" /></label>
        <label>Duty
          <select aria-label="Duty" [value]="item().calculator" (change)="itemChange.emit({ calculator: $any($event.target).value })">
            @for (k of kinds; track k.kind) {
              <option [value]="k.kind" [selected]="k.kind === item().calculator">{{ k.label }}</option>
            }
          </select>
        </label>
      </div>
      @if (item().calculator === 'anti-dumping') {
        <div class="pair">
          <label>Anti-dumping form
            <select aria-label="Anti-dumping form" (change)="leviesChange.emit({ antiDumpingForm: $any($event.target).value })">
              @for (f of antiDumpingForms; track f.form) {
                <option [value]="f.form" [selected]="f.form === (item().levies?.antiDumpingForm ?? 'amount')">{{ f.label }}</option>
              }
            </select>
          </label>
          @if (item().levies?.antiDumpingForm === 'perUnit' || item().levies?.antiDumpingForm === 'referencePrice') {
            <label>Currency of the amount<input type="text" autocapitalize="characters" maxlength="3" [appBoxValue]="item().levies?.antiDumpingCurrency ?? 'USD'" (input)="leviesChange.emit({ antiDumpingCurrency: text($event).toUpperCase() })" /></label>
          }
        </div>
      }
      @if (ownBox(); as own) {
        <label class="wide">{{ own.label }}<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().boxes[own.box] ?? ''" (input)="boxChange.emit({ box: own.box, text: text($event) })" /></label>
      }
      <div class="further">
        @for (row of furtherDuties; track row.duty) {
          <label class="toggle"><input type="checkbox" [checked]="hasDuty(row.duty)" (change)="toggleDuty(row.duty)" />{{ row.label }}</label>
          @if (hasDuty(row.duty)) {
            <label>{{ row.label }} (%)<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().boxes[row.rate] ?? ''" (input)="boxChange.emit({ box: row.rate, text: text($event) })" /></label>
          }
        }
      </div>
      <div class="rates">
        @for (rate of rateBoxes; track rate.box) {
          <label>{{ rate.label }}<input type="number" inputmode="decimal" [appBoxValue]="item().boxes[rate.box] ?? ''" (input)="boxChange.emit({ box: rate.box, text: text($event) })" /></label>
        }
      </div>
      <dl class="figures" aria-label="Item figures">
        <dt>Freight{{ figures().engine.state.freightBeforeCap !== undefined ? ' (air: 20 % of FOB)' : '' }}</dt><dd>{{ money(figures().freight) }}</dd>
        <dt>Insurance</dt><dd>{{ money(figures().insurance) }}</dd>
        <dt>CIF</dt><dd class="cif">{{ money(figures().assessableValue) }}</dd>
        <dt>BCD</dt><dd>{{ money(figures().customDuty) }}</dd>
        <dt>SWS</dt><dd>{{ money(figures().socialWelfare) }}</dd>
        @if (figures().antiDumping) {
          <dt>Anti-dumping</dt><dd>{{ money(figures().antiDumping) }}</dd>
        }
        @if (figures().furtherDuties) {
          <dt>Further duties</dt><dd>{{ money(figures().furtherDuties) }}</dd>
        }
        <dt>IGST</dt><dd>{{ money(figures().gst) }}</dd>
        <dt>Total Duty</dt><dd class="total">{{ money(figures().totalDuty) }}</dd>
      </dl>
      <button type="button" class="plain-link danger" (click)="remove.emit()">Remove item {{ position() + 1 }}</button>
    </fieldset>
  `,
  styles: `
    .item { border: 1px solid var(--ion-color-step-200, #ccc); border-radius: 8px; margin: 0 0 12px; padding: 8px 12px 12px; }
    legend { font-weight: 600; padding: 0 4px; }
    label { display: flex; flex-direction: column; font-size: 0.8125rem; gap: 2px; margin-bottom: 8px; min-width: 0; }
    input, select { min-height: 2.5rem; font: inherit; font-size: 1rem; padding: 4px 8px; border: 1px solid var(--app-field-border, #767676); border-radius: 4px; background: transparent; color: inherit; }
    .pair { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
    .rates { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 6px; }
    .rates input { padding: 4px; }
    .further { display: grid; grid-template-columns: 1fr 1fr; gap: 4px 8px; align-items: end; }
    .toggle { flex-direction: row; align-items: center; gap: 8px; min-height: 2.75rem; grid-column: 1; }
    .toggle input { min-height: 24px; width: 24px; }
    .figures { display: grid; grid-template-columns: auto 1fr; gap: 2px 12px; margin: 4px 0 8px; font-size: 0.875rem; }
    .figures dd { margin: 0; text-align: end; font-variant-numeric: tabular-nums; }
    .figures .cif, .figures .total { font-weight: 600; color: var(--ion-color-success-shade, #2a7a2a); }
    .plain-link { background: none; border: none; color: var(--ion-color-primary); font: inherit; min-height: 2.75rem; padding: 0; cursor: pointer; }
    .plain-link.danger { color: var(--ion-color-danger, #c00); }
  `,
})
export class EstimateItemComponent {
  readonly item = input.required<EstimateItem>();
  readonly figures = input.required<ItemFigures>();
  readonly position = input.required<number>();
  readonly symbol = input('');
  readonly itemChange = output<Partial<Omit<EstimateItem, 'boxes'>>>();
  readonly boxChange = output<{ box: ItemBox; text: string }>();
  readonly remove = output<void>();
  readonly leviesChange = output<ItemLevies>();
  readonly fillFromTariff = output<void>();

  protected readonly kinds = KINDS;
  protected readonly valueByChoices: readonly { value: ValueBy; label: string }[] = [
    { value: 'invoice', label: 'Invoice' },
    { value: 'tariff', label: 'Tariff value' },
  ];
  protected readonly rateBoxes = RATE_BOXES;
  protected readonly antiDumpingForms = ANTI_DUMPING_FORMS;
  protected readonly furtherDuties = FURTHER_DUTIES;

  protected hasDuty(duty: FurtherDuty): boolean {
    return this.item().levies?.furtherDuties?.includes(duty) ?? false;
  }

  /** A further duty is added, or taken off again (its rate then counts no more). */
  protected toggleDuty(duty: FurtherDuty): void {
    const duties = this.item().levies?.furtherDuties ?? [];
    if (duties.includes(duty)) {
      this.leviesChange.emit({ furtherDuties: duties.filter((d) => d !== duty) });
      this.boxChange.emit({ box: duty, text: '' });
    } else {
      this.leviesChange.emit({ furtherDuties: [...duties, duty] });
    }
  }

  protected ownBox() {
    return KINDS.find((k) => k.kind === this.item().calculator)?.own;
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected money(x: number): string {
    return rupeesText(x);
  }
}
