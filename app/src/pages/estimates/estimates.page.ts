/*
 * Derives the list rows from two sources, the book's records and the search text, and recalculates
 * them when a signal it reads changes. The handlers never touch the rows: they change the book or
 * the search text, or navigate by key. Figures are worked out from each estimate as its row is
 * built, by the import or the export calculation according to its kind.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Estimate, isExport } from '../../estimates/estimate';
import { estimateFigures } from '../../estimates/estimate-figures';
import { exportEstimateFigures } from '../../estimates/export-estimate-figures';
import { rupeesText } from '../../duty/number-forms';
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
  /**
   * The name filter runs first, so no figures are calculated for estimates the search leaves out.
   * It tests the stored name, not the placeholder shown for an empty one.
   */
  readonly rows = computed(() =>
    this.book
      .estimates()
      .filter((record) => matchesName(record.estimate.name, this.search()))
      .map((record) => {
        const estimate = record.estimate;
        const items = `${estimate.items.length} item${estimate.items.length === 1 ? '' : 's'}`;
        // Empty parts drop out of the detail with their separators: an import with no station and
        // two items reads as its date, a dot and "2 items". A refusal shows only when conflict is
        // null or undefined.
        return {
          key: estimate.key,
          name: estimate.name || 'Untitled estimate',
          detail: [isExport(estimate) ? 'Shipping bill' : '', estimate.entryDate, estimate.station?.name, items].filter(Boolean).join(' · '),
          ...this.figuresShown(estimate),
          waiting: record.dirty,
          conflict: record.conflict ?? record.refused,
        };
      }),
  );

  /** What a row shows of its figures: a bill of entry's payable; a shipping bill's benefits and net cost. */
  private figuresShown(estimate: Estimate): { payable: string; exportFigures: string } {
    // Both fields are returned for either kind, one of them blank, so rows keep one shape.
    if (!isExport(estimate)) {
      const { totals } = estimateFigures(estimate);
      return { payable: totals.payable ? `₹${totals.payable}` : '', exportFigures: '' };
    }
    const { totals } = exportEstimateFigures(estimate);
    // NaN and infinite totals become blank and are then filtered out, while 0 passes and is shown.
    const shown = (label: string, x: number) => (Number.isFinite(x) ? `${label} ${rupeesText(x)}` : '');
    return { payable: '', exportFigures: [shown('Export benefits', totals.benefits), shown('net cost', totals.netCost)].filter(Boolean).join(' · ') };
  }

  constructor() {
    super();
    // Neither opening is awaited, so the page can render before they finish.
    void this.book.open();
    void this.recent.open();
  }

  onSearch(text: string): void {
    this.search.set(text);
  }

  async onClickNew(kind: 'import' | 'export' = 'import'): Promise<void> {
    const estimate = kind === 'export' ? this.book.createExport() : this.book.create();
    // Stored before navigating, so the page opened by key can find the new estimate; if storing
    // fails, there is no navigation.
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
    // The undo function belongs to this one removal and runs only if the toast's button is
    // pressed.
    const { undo } = await this.book.remove(key);
    void this.loading.presentActionToast(`Deleted "${name}"`, 'Undo', () => void undo());
  }

  onClickRecent(index: number): void {
    const entry = this.recent.entries()[index];
    // An index with no entry behind it does nothing.
    if (entry) void this.navigation.navigateForward([entry.route], { queryParams: { recent: entry.at } });
  }
}
