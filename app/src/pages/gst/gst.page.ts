import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CurrencyRecord, currencyList } from '../../duty/currency-record';
import { GstCalculator, GstView } from '../../duty/gst-calculator';
import { typed, unreadable } from '../../shared/duty-form/box-text';
import { CurrencyEntry } from '../../shared/duty-form/currency-entry';

@Component({
  selector: 'app-gst',
  templateUrl: './gst.page.html',
  styleUrl: './gst.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSTPage {
  private readonly calculator = new GstCalculator();

  readonly view = signal<GstView>(this.calculator.view());
  /** Kept from the answer as the other calculators keep it; the page itself reads nothing of it. */
  currencyData: CurrencyRecord[] | undefined;
  /** The form does not wait for the list. */
  readonly entry = new CurrencyEntry((answer) => (this.currencyData = currencyList(answer.resultData)));

  protected readonly unreadable = unreadable;

  onProductValue(text: string | null | undefined, unreadable = false): void {
    this.calculator.onProductValue(text, unreadable);
    this.view.set(this.calculator.view());
  }

  onSelectChange(text: string | null | undefined, unreadable = false): void {
    this.calculator.onSelectChange(text, unreadable);
    this.view.set(this.calculator.view());
  }

  onResultInput(event: Event): void {
    this.calculator.onResultInput(typed(event), unreadable(event));
    this.view.set(this.calculator.view());
  }
}
