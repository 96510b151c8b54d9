import { boxNumber, boxProblem, ungrouped } from './box-rules';
import { Held } from './duty-state';
import { T2, shownInBox, spelledNumber } from './number-forms';

export interface GstView {
  productValue: string;
  gstRate: string;
  resGst: string;
  /** The message under each box whose text is refused. */
  problems: { productValue?: string; gstRate?: string; resGst?: string };
}

/** GST on a rupee value: the boxes keep their texts as typed; the result is a two-decimal text. */
export class GstCalculator {
  productValue: string | undefined = undefined;
  gstRate = '18';
  resGst: Held = undefined;
  /** What the user typed over the result box, shown until the next GST step. */
  private typedResult: string | undefined = undefined;
  private problems: GstView['problems'] = {};

  /** `unreadable`: the box holds text the browser cannot read as a number. */
  onProductValue(text: string | null | undefined, unreadable = false): void {
    this.productValue = text ?? '';
    this.problems.productValue = boxProblem(this.productValue, unreadable);
    this.gstStep();
  }

  onSelectChange(text: string | null | undefined, unreadable = false): void {
    this.gstRate = text ?? '';
    this.problems.gstRate = boxProblem(this.gstRate, unreadable);
    this.gstStep();
  }

  onResultInput(text: string | null | undefined, unreadable = false): void {
    this.typedResult = text ?? '';
    this.problems.resGst = boxProblem(this.typedResult, unreadable);
    this.resGst = this.problems.resGst ? NaN : boxNumber(this.typedResult);
  }

  view(): GstView {
    return {
      productValue: this.productValue ?? '',
      gstRate: this.gstRate,
      resGst: this.typedResult ?? shownInBox(this.resGst),
      problems: { ...this.problems },
    };
  }

  private gstStep(): void {
    if (this.productValue === undefined) return;
    if (this.problems.productValue || this.problems.gstRate) {
      // A refused figure: no amount rather than one worked out from part of the text.
      this.resGst = NaN;
      this.typedResult = undefined;
      this.problems.resGst = undefined;
      return;
    }
    if (this.gstRate === '') return;
    // The value is read whole, an emptied box counting as 0; the rate by the reading rule.
    const value = this.productValue.trim() === '' ? 0 : spelledNumber(ungrouped(this.productValue));
    this.resGst = T2(value * (boxNumber(this.gstRate) / 100));
    this.typedResult = undefined;
    this.problems.resGst = undefined;
  }
}
