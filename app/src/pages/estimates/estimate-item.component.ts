import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { CalculatorKind, EstimateItem, ItemBox } from '../../estimates/estimate';
import { ItemFigures } from '../../estimates/estimate-figures';
import { rupeesText } from '../../duty/number-forms';

/** What an item's calculator kind is called, and its own box where it has one. */
export const KINDS: readonly { kind: CalculatorKind; label: string; own?: { box: ItemBox; label: string } }[] = [
  { kind: 'basic', label: 'Basic' },
  { kind: 'anti-dumping', label: 'Anti-dumping', own: { box: 'antidumpingDuty', label: 'Anti-dumping duty (invoice currency)' } },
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
      <div class="pair">
        <label>Quantity<input type="number" inputmode="decimal" [appBoxValue]="item().quantity" (input)="itemChange.emit({ quantity: text($event) })" /></label>
        <label>Unit<input type="text" [appBoxValue]="item().unit" (input)="itemChange.emit({ unit: text($event) })" /></label>
      </div>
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
      @if (ownBox(); as own) {
        <label class="wide">{{ own.label }}<input type="number" inputmode="decimal" min="0" [appBoxValue]="item().boxes[own.box] ?? ''" (input)="boxChange.emit({ box: own.box, text: text($event) })" /></label>
      }
      <div class="rates">
        @for (rate of rateBoxes; track rate.box) {
          <label>{{ rate.label }}<input type="number" inputmode="decimal" [appBoxValue]="item().boxes[rate.box] ?? ''" (input)="boxChange.emit({ box: rate.box, text: text($event) })" /></label>
        }
      </div>
      <dl class="figures" aria-label="Item figures">
        <dt>Freight</dt><dd>{{ money(figures().freight) }}</dd>
        <dt>Insurance</dt><dd>{{ money(figures().insurance) }}</dd>
        <dt>CIF</dt><dd class="cif">{{ money(figures().assessableValue) }}</dd>
        <dt>BCD</dt><dd>{{ money(figures().customDuty) }}</dd>
        <dt>SWS</dt><dd>{{ money(figures().socialWelfare) }}</dd>
        @if (figures().antiDumping) {
          <dt>Anti-dumping</dt><dd>{{ money(figures().antiDumping) }}</dd>
        }
        <dt>IGST</dt><dd>{{ money(figures().gst) }}</dd>
        <dt>Total Duty</dt><dd class="total">{{ money(figures().totalDuty) }}</dd>
      </dl>
      <button type="button" class="plain-link" (click)="remove.emit()">Remove item {{ position() + 1 }}</button>
    </fieldset>
  `,
  styles: `
    .item { border: 1px solid var(--ion-color-step-200, #ccc); border-radius: 8px; margin: 0 0 12px; padding: 8px 12px 12px; }
    legend { font-weight: 600; padding: 0 4px; }
    label { display: flex; flex-direction: column; font-size: 13px; gap: 2px; margin-bottom: 8px; min-width: 0; }
    input, select { min-height: 40px; font: inherit; font-size: 16px; padding: 4px 8px; border: 1px solid var(--ion-color-step-300, #bbb); border-radius: 4px; background: transparent; color: inherit; }
    .pair { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
    .rates { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 6px; }
    .rates input { padding: 4px; }
    .figures { display: grid; grid-template-columns: auto 1fr; gap: 2px 12px; margin: 4px 0 8px; font-size: 14px; }
    .figures dd { margin: 0; text-align: end; font-variant-numeric: tabular-nums; }
    .figures .cif, .figures .total { font-weight: 600; color: var(--ion-color-success-shade, #2a7a2a); }
    .plain-link { background: none; border: none; color: var(--ion-color-danger, #c00); font: inherit; min-height: 44px; padding: 0; cursor: pointer; }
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

  protected readonly kinds = KINDS;
  protected readonly rateBoxes = RATE_BOXES;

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
