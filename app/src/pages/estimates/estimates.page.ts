import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { estimateFigures } from '../../estimates/estimate-figures';
import { matchesName } from '../../estimates/estimate-search';
import { EstimateBook } from '../../services/estimate-book.service';
import { LoadingService } from '../../services/loading.service';
import { RecentCalculations } from '../../services/recent-calculations.service';
import { TabBarPage } from '../../app/frame/tab-bar-page';

/** The estimates of this device and the account, newest first, with a search by name, and the recent single calculations. */
@Component({
  selector: 'app-estimates',
  templateUrl: './estimates.page.html',
  styleUrl: './estimates.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EstimatesPage extends TabBarPage {
  private readonly book = inject(EstimateBook);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(NavController);
  readonly recent = inject(RecentCalculations);

  readonly search = signal('');
  readonly rows = computed(() =>
    this.book
      .estimates()
      .filter((record) => matchesName(record.estimate.name, this.search()))
      .map((record) => {
        const { totals } = estimateFigures(record.estimate);
        return {
          key: record.estimate.key,
          name: record.estimate.name || 'Untitled estimate',
          detail: [record.estimate.entryDate, record.estimate.station?.name, `${record.estimate.items.length} item${record.estimate.items.length === 1 ? '' : 's'}`].filter(Boolean).join(' · '),
          payable: totals.payable ? `₹${totals.payable}` : '',
          waiting: record.dirty,
          conflict: record.conflict ?? record.refused,
        };
      }),
  );

  constructor() {
    super();
    void this.book.open();
    void this.recent.open();
  }

  onSearch(text: string): void {
    this.search.set(text);
  }

  async onClickNew(): Promise<void> {
    const estimate = this.book.create();
    await this.book.put(estimate);
    void this.navigation.navigateForward(['/estimates', estimate.key]);
  }

  onClickOpen(key: string): void {
    void this.navigation.navigateForward(['/estimates', key]);
  }

  async onClickDuplicate(key: string): Promise<void> {
    const copy = await this.book.duplicate(key);
    if (copy) void this.loading.presentToast(`Made "${copy.name}"`);
  }

  async onClickDelete(key: string, name: string): Promise<void> {
    const { undo } = await this.book.remove(key);
    void this.loading.presentActionToast(`Deleted "${name}"`, 'Undo', () => void undo());
  }

  onClickRecent(index: number): void {
    const entry = this.recent.entries()[index];
    if (entry) void this.navigation.navigateForward([entry.route], { queryParams: { recent: entry.at } });
  }
}
