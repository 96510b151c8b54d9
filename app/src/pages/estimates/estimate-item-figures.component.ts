import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { rupeesText } from '../../duty/number-forms';
import { ItemFigures } from '../../estimates/estimate-figures';

/** An item's figures as the duty engine works them out. */
@Component({
  selector: 'app-estimate-item-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="figures" aria-label="Item figures">
      <dt>Freight{{ figures().engine.state.freightBeforeCap !== undefined ? ' (air: 20 % of FOB)' : '' }}</dt><dd>{{ money(figures().freight) }}</dd>
      <dt>Insurance</dt><dd>{{ money(figures().insurance) }}</dd>
      <dt>CIF</dt><dd class="cif highlight">{{ money(figures().assessableValue) }}</dd>
      <dt>BCD</dt><dd>{{ money(figures().customDuty) }}</dd>
      <dt>SWS</dt><dd>{{ money(figures().socialWelfare) }}</dd>
      @if (figures().antiDumping) {
        <dt>Anti-dumping</dt><dd>{{ money(figures().antiDumping) }}</dd>
      }
      @if (figures().furtherDuties) {
        <dt>Further duties</dt><dd>{{ money(figures().furtherDuties) }}</dd>
      }
      <dt>IGST</dt><dd>{{ money(figures().gst) }}</dd>
      <dt>Total Duty</dt><dd class="total highlight">{{ money(figures().totalDuty) }}</dd>
    </dl>
  `,
  styleUrl: './estimate-item.scss',
})
export class EstimateItemFiguresComponent {
  readonly figures = input.required<ItemFigures>();

  protected money(x: number): string {
    return rupeesText(x);
  }
}
