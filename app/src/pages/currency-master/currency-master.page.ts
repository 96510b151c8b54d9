import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CurrencyTable, CurrencyTableView } from '../../duty/currency-table';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { UserService } from '../../services/user.service';

@Component({
  selector: 'app-currency-master',
  templateUrl: './currency-master.page.html',
  styleUrl: './currency-master.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CurrencyMasterPage {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly table = new CurrencyTable();

  readonly view = signal<CurrencyTableView>(this.table.view());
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
      this.table.load(outcome.answer.resultData);
      this.refresh();
    }
  }

  onCurrencyChange(position: unknown): void {
    this.table.onCurrencyChange(position);
    this.refresh();
  }

  onInputChange(text: string | null | undefined): void {
    this.table.onInputChange(text);
    this.refresh();
  }

  onExchangeInput(position: number, event: Event): void {
    this.table.onExchangeInput(position, (event.target as HTMLInputElement).value);
    this.refresh();
  }

  private refresh(): void {
    this.view.set(this.table.view());
  }
}
