import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CurrencyTable, CurrencyTableView } from '../../duty/currency-table';
import { unreadable } from '../../shared/duty-form/box-text';
import { CurrencyEntry } from '../../shared/duty-form/currency-entry';

@Component({
  selector: 'app-currency-master',
  templateUrl: './currency-master.page.html',
  styleUrl: './currency-master.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CurrencyMasterPage {
  private readonly table = new CurrencyTable();

  readonly view = signal<CurrencyTableView>(this.table.view());
  readonly entry = new CurrencyEntry((answer) => {
    this.table.load(answer.resultData);
    this.refresh();
  });

  onCurrencyChange(position: unknown): void {
    this.table.onCurrencyChange(position);
    this.refresh();
  }

  onInputChange(text: string | null | undefined): void {
    this.table.onInputChange(text);
    this.refresh();
  }

  onExchangeInput(position: number, event: Event): void {
    this.table.onExchangeInput(position, (event.target as HTMLInputElement).value, unreadable(event));
    this.refresh();
  }

  private refresh(): void {
    this.view.set(this.table.view());
  }
}
