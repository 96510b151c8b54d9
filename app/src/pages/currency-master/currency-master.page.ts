/*
 * Keeps a mutable CurrencyTable and publishes its state through the view signal. The currency
 * answer fills the records, the chosen direction picks which of them go into the table, and each
 * edit changes the table first and then calls refresh. Starring goes to the favourites service and
 * leaves the table alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FavouriteCurrencies } from '../../services/favourite-currencies.service';
import { LoadingService } from '../../services/loading.service';
import { CurrencyRecord, currencyList } from '../../duty/currency-record';
import { CurrencyTable, CurrencyTableView, sameId } from '../../duty/currency-table';
import { TradeDirection, recordsFor } from '../../rates/trade-direction';
import { typed, unreadable } from '../../ui/box-text';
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
  readonly favourites = inject(FavouriteCurrencies);
  private readonly loading = inject(LoadingService);

  readonly view = signal<CurrencyTableView>(this.table.view());
  /** Import rates (bills of entry) by default; export rates (shipping bills) on the switch. */
  readonly direction = signal<TradeDirection>('import');
  /**
   * The full answer is kept, so a change of direction can pick its rates again without another
   * request.
   */
  private records: CurrencyRecord[] = [];
  readonly entry = new CurrencyEntry((answer) => {
    this.records = currencyList(answer.resultData);
    this.table.load(recordsFor(this.records, this.direction()));
    this.refresh();
  });

  /** The other rates: the same currency stays chosen and the amount is converted again. */
  onDirection(value: unknown): void {
    // The control's value is untyped; anything other than 'export' counts as import.
    const direction: TradeDirection = value === 'export' ? 'export' : 'import';
    if (direction === this.direction()) return;
    this.direction.set(direction);
    // Remembered by ID, not by position, because the two directions may list currencies in
    // different places. It is read before load replaces the rows.
    const chosen = this.table.currencyId;
    this.table.load(recordsFor(this.records, direction));
    const position = chosen === undefined ? -1 : (this.table.currencyData ?? []).findIndex((row) => sameId(row.ID, chosen));
    // With nothing chosen, or a currency the new list lacks, the position is -1 and the table
    // stays as load left it.
    if (position >= 0) this.table.onCurrencyChange(position);
    this.refresh();
  }

  onCurrencyChange(position: unknown): void {
    this.table.onCurrencyChange(position);
    this.refresh();
  }

  protected readonly typed = typed;

  onInputChange(text: string | null | undefined): void {
    this.table.onInputChange(text);
    this.refresh();
  }

  onExchangeInput(position: number, event: Event): void {
    this.table.onExchangeInput(position, typed(event), unreadable(event));
    this.refresh();
  }

  /** The star: a favourite comes first in every currency list from the next list on. */
  async onClickStar(row: CurrencyRecord): Promise<void> {
    const starred = await this.favourites.toggle(row.ID);
    void this.loading.presentToast(starred ? `${row.name} now comes first in every currency list.` : `${row.name} is no longer a favourite.`);
  }

  /**
   * Must come after the table change: called earlier, it would publish the state from before the
   * edit.
   */
  private refresh(): void {
    this.view.set(this.table.view());
  }
}
