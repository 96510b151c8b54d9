import { rupeesText } from '../../duty/number-forms';

/** One row of a list of figures: its term, and the figure shown in rupees beside it. */
export interface FigureRow<F> {
  label: string | ((figures: F) => string);
  figure: (figures: F) => number;
  /** Shown only while the figure is neither 0 nor empty; hidden, the row holds no text. */
  optional?: boolean;
}

interface Cell {
  term: HTMLElement;
  value: HTMLElement;
  termText: Text;
  valueText: Text;
  shown: boolean;
  label: string;
  /** The figure last written (NaN, an empty text, included) and its text. */
  figure: number | undefined;
  text: string;
}

/**
 * Writes a `<dl>` of figures straight into its text nodes, row by row: a figure is formatted
 * and written only when it moved, a label only when it changed, an optional row shown or hidden
 * only when its figure turns 0 or leaves it. The list's `<dt>`/`<dd>` pairs are in the template,
 * one per row, so they carry the component's styles.
 */
export class FigureRows<F> {
  private readonly cells: Cell[];

  constructor(list: HTMLElement, private readonly rows: readonly FigureRow<F>[]) {
    const children = list.children;
    if (children.length !== rows.length * 2) throw new Error(`expected ${rows.length} term and figure pairs, found ${children.length} elements`);
    this.cells = rows.map((_, i) => {
      const term = children[2 * i] as HTMLElement;
      const value = children[2 * i + 1] as HTMLElement;
      return { term, value, termText: term.appendChild(document.createTextNode('')), valueText: value.appendChild(document.createTextNode('')), shown: !term.hidden, label: '', figure: undefined, text: '' };
    });
  }

  show(figures: F): void {
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i];
      const cell = this.cells[i];
      const figure = row.figure(figures);
      const shown = !row.optional || (figure !== 0 && !Number.isNaN(figure));
      const toggled = shown !== cell.shown;
      if (toggled) {
        cell.shown = shown;
        cell.term.hidden = !shown;
        cell.value.hidden = !shown;
      }
      const label = !shown ? '' : typeof row.label === 'string' ? row.label : row.label(figures);
      if (label !== cell.label) {
        cell.label = label;
        cell.termText.data = label;
      }
      if (toggled || !Object.is(figure, cell.figure)) {
        cell.figure = figure;
        const text = shown ? rupeesText(figure) : '';
        if (text !== cell.text) {
          cell.text = text;
          cell.valueText.data = text;
        }
      }
    }
  }
}

/**
 * Hands each item's list of figures its item's figures, once for each new set of figures or of
 * lists (an item added, removed or reloaded); each list writes only what moved.
 */
export class ItemFigureLists<F> {
  private items?: readonly F[];
  private lists?: readonly { show(figures: F): void }[];

  show(items: readonly F[] | undefined, lists: readonly { show(figures: F): void }[]): void {
    if (!items || (items === this.items && lists === this.lists)) return;
    this.items = items;
    this.lists = lists;
    for (let i = 0; i < lists.length && i < items.length; i++) lists[i].show(items[i]);
  }
}
