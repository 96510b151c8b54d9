import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ItemFigures } from '../../estimates/estimate-figures';
import { FigureRow, FigureRows } from './figure-rows';

/** The rows of an imported item's figures, in the order of the template's pairs; an optional one shows only while its figure is not 0. */
const ROWS: readonly FigureRow<ItemFigures>[] = [
  { label: (f) => `Freight${f.engine.state.freightBeforeCap !== undefined ? ' (air: 20 % of FOB)' : ''}`, figure: (f) => f.freight },
  { label: 'Insurance', figure: (f) => f.insurance },
  { label: 'CIF', figure: (f) => f.assessableValue },
  { label: 'BCD', figure: (f) => f.customDuty },
  { label: 'SWS', figure: (f) => f.socialWelfare },
  { label: 'Anti-dumping', figure: (f) => f.antiDumping, optional: true },
  { label: 'Further duties', figure: (f) => f.furtherDuties, optional: true },
  { label: 'IGST', figure: (f) => f.gst },
  { label: 'Total Duty', figure: (f) => f.totalDuty },
];

/**
 * An item's figures as the duty engine works them out. A keystroke into one item moves every
 * item's freight share, so the screen hands each item its figures (`show`) and only the texts
 * that changed are written: no template of a hundred items is checked again.
 */
@Component({
  selector: 'app-estimate-item-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dl class="figures" aria-label="Item figures">
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd class="cif highlight"></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd></dd>
      <dt hidden></dt><dd hidden></dd>
      <dt hidden></dt><dd hidden></dd>
      <dt></dt><dd></dd>
      <dt></dt><dd class="total highlight"></dd>
    </dl>
  `,
  styleUrl: './estimate-item.scss',
})
export class EstimateItemFiguresComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private rows?: FigureRows<ItemFigures>;
  private shown?: ItemFigures;

  show(figures: ItemFigures): void {
    if (figures === this.shown) return;
    this.shown = figures;
    this.rows ??= new FigureRows(this.host.querySelector('dl')!, ROWS);
    this.rows.show(figures);
  }
}
