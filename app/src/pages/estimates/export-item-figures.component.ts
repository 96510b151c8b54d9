import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { rupeesText } from '../../duty/number-forms';
import { ExportItemFigures } from '../../estimates/export-estimate-figures';

/** An exported item's figures as the Export Calculator's engine works them out. */
@Component({
  selector: 'app-export-item-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="figures" aria-label="Item figures">
      <dt>FOB value</dt><dd class="fob highlight">{{ money(figures().fob) }}</dd>
      <dt>Export duty</dt><dd>{{ money(figures().exportDuty) }}</dd>
      <dt>Drawback{{ figures().drawbackCapped ? ' (capped)' : '' }}</dt><dd>{{ money(figures().drawback) }}</dd>
      <dt>RoDTEP{{ figures().rodtepCapped ? ' (capped)' : '' }}</dt><dd>{{ money(figures().rodtep) }}</dd>
      <dt>RoSCTL</dt><dd>{{ money(figures().rosctl) }}</dd>
      <dt>IGST refund</dt><dd>{{ money(figures().igstRefund) }}</dd>
      <dt>Export benefits</dt><dd class="total highlight">{{ money(figures().benefits) }}</dd>
      <dt>Net cost of export duties</dt><dd class="net">{{ money(figures().netCost) }}</dd>
    </dl>
  `,
  styleUrl: './estimate-item.scss',
})
export class ExportItemFiguresComponent {
  readonly figures = input.required<ExportItemFigures>();

  protected money(x: number): string {
    return rupeesText(x);
  }
}
