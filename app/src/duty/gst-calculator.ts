import { Held } from './duty-state';
import { T2, readNumber, shownInBox, spelledNumber } from './number-forms';

export interface GstView {
  productValue: string;
  gstRate: string;
  resGst: string;
}

/** GST on a rupee value: the boxes keep their texts as typed; the result is a two-decimal text. */
export class GstCalculator {
  productValue: string | undefined = undefined;
  gstRate = '18';
  resGst: Held = undefined;
  /** What the user typed over the result box, shown until the next GST step. */
  private typedResult: string | undefined = undefined;

  onProductValue(text: string | null | undefined): void {
    this.productValue = text ?? '';
    this.gstStep();
  }

  onSelectChange(text: string | null | undefined): void {
    this.gstRate = text ?? '';
    this.gstStep();
  }

  onResultInput(text: string | null | undefined): void {
    this.typedResult = text ?? '';
    this.resGst = readNumber(this.typedResult);
  }

  view(): GstView {
    return {
      productValue: this.productValue ?? '',
      gstRate: this.gstRate,
      resGst: this.typedResult ?? shownInBox(this.resGst),
    };
  }

  private gstStep(): void {
    if (this.productValue === undefined || this.gstRate === '') return;
    // The value is read whole, an emptied box counting as 0; the rate by the reading rule.
    const value = this.productValue.trim() === '' ? 0 : spelledNumber(this.productValue);
    this.resGst = T2(value * (readNumber(this.gstRate) / 100));
    this.typedResult = undefined;
  }
}
