import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ExportItemFigures } from '../../estimates/export-estimate-figures';
import { FigureRow, FigureRows } from './figure-rows';

/** The rows of an exported item's figures, in the order of the template's pairs. */
const ROWS: readonly FigureRow<ExportItemFigures>[] = [
  { label: 'FOB value', figure: (f) => f.fob },
  { label: 'Export duty', figure: (f) => f.exportDuty },
  { label: (f) => `Drawback${f.drawbackCapped ? ' (capped)' : ''}`, figure: (f) => f.drawback },
  { label: (f) => `RoDTEP${f.rodtepCapped ? ' (capped)' : ''}`, figure: (f) => f.rodtep },
  { label: 'RoSCTL', figure: (f) => f.rosctl },
  { label: 'IGST refund', figure: (f) => f.igstRefund },
  { label: 'Export benefits', figure: (f) => f.benefits },
  { label: 'Net cost of export duties', figure: (f) => f.netCost },
];

/**
 * An exported item's figures as the Export Calculator's engine works them out. The screen hands
 * each item its figures (`show`) and only the texts that changed are written, as for a bill of
 * entry's items: no item template is checked at a keystroke.
 */
@Component({
  selector: 'app-export-item-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="figures" aria-label="Item figures">
      <dt></dt><dd class="fob highlight"></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd class="total highlight"></dd>
      <dt></dt><dd class="net"></dd>
    </dl>
  `,
  styleUrl: './estimate-item.scss',
})
export class ExportItemFiguresComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private rows?: FigureRows<ExportItemFigures>;

  show(figures: ExportItemFigures): void {
    this.rows ??= new FigureRows(this.host.querySelector('dl')!, ROWS);
    this.rows.show(figures);
  }
}
