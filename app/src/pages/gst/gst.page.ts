import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CurrencyRecord, currencyList } from '../../duty/currency-record';
import { GstCalculator, GstView } from '../../duty/gst-calculator';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { UserService } from '../../services/user.service';

@Component({
  selector: 'app-gst',
  templateUrl: './gst.page.html',
  styleUrl: './gst.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSTPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly calculator = new GstCalculator();

  readonly view = signal<GstView>(this.calculator.view());
  /** Kept from the answer as the other calculators keep it; the page itself reads nothing of it. */
  currencyData: CurrencyRecord[] | undefined;
  result: Answer | null = null;
  errorMsg: string | undefined;

  constructor() {
    void this.getCurrency();
  }

  private async getCurrency(): Promise<void> {
    const outcome = await this.backend.run(() => this.userService.getCurrency({}), { onFailure: 'toast' });
    if (outcome.kind === 'failure') {
      this.result = outcome.answer;
      this.errorMsg = outcome.message;
    } else if (outcome.kind === 'success') {
      this.result = outcome.answer;
      this.currencyData = currencyList(outcome.answer.resultData);
    }
  }

  onProductValue(text: string | null | undefined): void {
    this.calculator.onProductValue(text);
    this.view.set(this.calculator.view());
  }

  onSelectChange(text: string | null | undefined): void {
    this.calculator.onSelectChange(text);
    this.view.set(this.calculator.view());
  }

  onResultInput(event: Event): void {
    this.calculator.onResultInput((event.target as HTMLInputElement).value);
    this.view.set(this.calculator.view());
  }
}
