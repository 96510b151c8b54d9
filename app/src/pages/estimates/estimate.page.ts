import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, afterRenderEffect, computed, inject, signal, viewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CurrencyRecord, currencyList } from '../../duty/currency-record';
import { sameId } from '../../duty/currency-table';
import { rupeesText } from '../../duty/number-forms';
import { Transport } from '../../duty/duty-state';
import { TRANSPORT } from '../../duty/duty-working';
import { ChargeMode, Estimate, EstimateItem, ExportEstimate, ExportItem, ExportItemBox, ImportEstimate, ItemBox, ItemLevies, isExport } from '../../estimates/estimate';
import { ExportItemFigures, exportEstimateFigures } from '../../estimates/export-estimate-figures';
import { recordsFor } from '../../rates/trade-direction';
import { EstimateWorkings, ItemFigures, estimateProblems } from '../../estimates/estimate-figures';
import { EstimateBook } from '../../services/estimate-book.service';
import { LoadingService } from '../../services/loading.service';
import { CurrencyEntry } from '../../shared/duty-form/currency-entry';
import { StationRecord } from '../../shared/directory/station-item.component';
import { overdueNote, sourceLine } from '../../rates/rate-source';
import { localDay } from '../../rates/local-day';
import { CLOCK } from '../../services/clock';
import { EstimateShare, ShareKind } from './estimate-share';
import { TariffLookup } from '../../services/tariff-lookup.service';
import { itemWithTariff } from '../../estimates/item-from-tariff';
import { countryNamedIn } from '@vorsik/domain/countries';
import { DefaultRates, defaultRatesOf, edit } from './estimate-editor';
import { EstimateItemFiguresComponent } from './estimate-item-figures.component';
import { ExportItemFiguresComponent } from './export-item-figures.component';
import { ItemFigureLists } from './figure-rows';

/** Changes are stored this long after the last keystroke, not at every one. */
const STORE_AFTER_MS = 400;

/** One estimate: the invoice's shared figures, its items, the totals, and sharing. */
@Component({
  selector: 'app-estimate',
  templateUrl: './estimate.page.html',
  styleUrl: './estimate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EstimatePage {
  private readonly book = inject(EstimateBook);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly sharing = inject(EstimateShare);
  private readonly clock = inject(CLOCK);
  private readonly tariff = inject(TariffLookup);
  private readonly key = inject(ActivatedRoute).snapshot.paramMap.get('key') ?? '';

  private readonly changes = inject(ChangeDetectorRef);
  /** Each item keeps its engine between keystrokes. */
  private readonly workings = new EstimateWorkings();
  readonly estimate = signal<Estimate | null>(null);
  /** The estimate as a bill of entry, or as a shipping bill. */
  readonly importEstimate = computed(() => {
    const estimate = this.estimate();
    return estimate && !isExport(estimate) ? estimate : null;
  });
  readonly exportEstimate = computed(() => {
    const estimate = this.estimate();
    return estimate && isExport(estimate) ? estimate : null;
  });
  readonly figures = computed(() => {
    const estimate = this.importEstimate();
    return estimate ? this.workings.figures(estimate, this.currencies()) : null;
  });
  /** Each item's figures, in the items' order: written by the screen, not by a check of their templates. */
  private readonly itemFigures = viewChildren(EstimateItemFiguresComponent);
  private readonly exportItemFigures = viewChildren(ExportItemFiguresComponent);
  readonly exportFigures = computed(() => {
    const estimate = this.exportEstimate();
    return estimate ? exportEstimateFigures(estimate) : null;
  });
  /** The messages of the estimate's own boxes (the items' come from their engines). */
  readonly problems = computed(() => {
    const estimate = this.estimate();
    if (!estimate) return {};
    return isExport(estimate) ? { exchangeRate: this.exportFigures()?.rateProblem } : estimateProblems(estimate);
  });
  readonly conflict = signal<string | undefined>(undefined);
  readonly missing = signal(false);
  /** The list of the date as the backend gives it; a shipping bill takes its export rates. */
  private readonly answerList = signal<CurrencyRecord[]>([]);
  readonly currencies = computed(() => recordsFor(this.answerList(), this.exportEstimate() ? 'export' : 'import'));
  readonly pickingStation = signal(false);
  private rates: DefaultRates = {};
  private storeTimer?: ReturnType<typeof setTimeout>;

  readonly entry = new CurrencyEntry((answer) => {
    this.answerList.set(currencyList(answer.resultData));
    this.rates = defaultRatesOf(answer);
    // Only asked for as the screen opens: what it notes is stored with the first edit, not on its own.
    this.noteRateSource({ quietly: true });
  });

  readonly money = rupeesText;
  /** Freight and insurance rows, with the percentage taken when the true figure is not known. */
  readonly transports = Object.entries(TRANSPORT) as [Transport, string][];
  readonly charges = [
    { which: 'freight', label: 'Freight', unknown: '20' },
    { which: 'insurance', label: 'Insurance', unknown: '1.125' },
  ] as const;

  constructor() {
    void this.open();
    // Whatever else rendered new figures or new items (opening, a reload, an answer): their figures follow.
    afterRenderEffect(() => this.showFigures());
    // Leaving the screen, or the app going to the background, stores what is still waiting.
    const hidden = () => document.visibilityState === 'hidden' && this.storeNow();
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', hidden);
      this.storeNow();
    });
  }

  private async open(): Promise<void> {
    await this.book.open();
    const record = this.book.find(this.key);
    if (!record) {
      this.missing.set(true);
      return;
    }
    this.estimate.set(record.estimate);
    this.conflict.set(record.conflict);
    if (record.estimate.entryDate) this.askForDate(record.estimate.entryDate, { opening: true });
  }

  currencyPosition(): number {
    const chosen = this.estimate()?.currency;
    return chosen ? this.currencies().findIndex((record) => sameId(record.ID, chosen.ID)) : -1;
  }

  onName(text: string): void {
    this.change((e) => edit.field(e, 'name', text));
  }

  onEntryDate(date: string): void {
    this.change((e) => edit.field(e, 'entryDate', date));
    this.askForDate(date);
  }

  onCurrencyChange(position: string): void {
    this.change((e) => edit.currency(e, this.currencies()[Number(position)]));
    this.noteRateSource();
  }

  onExchangeRate(text: string): void {
    this.change((e) => edit.field(e, 'exchangeRate', text));
  }

  onChargeMode(which: 'freight' | 'insurance', mode: string): void {
    this.changeImport((e) => edit.charge(e, which, { mode: mode as ChargeMode }));
  }

  /** One mode of transport for the bill of entry, applied to every item. */
  onTransport(transport: string): void {
    this.changeImport((e) => edit.field(e, 'transport', transport as Transport));
  }

  onChargeFigure(which: 'freight' | 'insurance', figure: string): void {
    this.changeImport((e) => edit.charge(e, which, { figure }));
  }

  onStationPicked(station: StationRecord): void {
    this.pickingStation.set(false);
    this.change((e) => ({ ...e, station: { code: station.code ?? '', name: station.name ?? '' } }));
  }

  onItem(index: number, change: Partial<Omit<EstimateItem, 'boxes'>>): void {
    this.changeImport((e) => edit.item(e, index, change));
  }

  onItemBox(index: number, change: { box: ItemBox; text: string }): void {
    this.changeImport((e) => edit.box(e, index, change.box, change.text));
  }

  onItemLevies(index: number, change: ItemLevies): void {
    this.changeImport((e) => edit.item(e, index, { levies: { ...e.items[index]?.levies, ...change } }));
  }

  /** The item's rates from the tariff, for its tariff item, its origin and the bill of entry date. */
  async onItemTariff(index: number): Promise<void> {
    const estimate = this.importEstimate();
    const item = estimate?.items[index];
    if (!estimate || !item) return;
    const origin = item.origin.trim() === '' ? '' : (countryNamedIn(item.origin)?.code ?? '');
    if (item.origin.trim() !== '' && origin === '') {
      void this.loading.presentToast(`"${item.origin}" is not a country the tariff knows.`);
      return;
    }
    const looked = await this.tariff.rates(item.tariffItem.replace(/\D/g, ''), origin, estimate.entryDate);
    if (looked.kind === 'refused') return void this.loading.presentToast(looked.message);
    if (looked.kind === 'unreachable') return void this.loading.presentToast('The tariff could not be reached, and this item is not kept on the phone.');
    const filled = itemWithTariff(item, looked.found);
    if ('refused' in filled) return void this.loading.presentToast(filled.refused);
    this.changeImport((e) => ({ ...e, items: e.items.map((it, i) => (i === index ? filled.item : it)) }));
    void this.loading.presentToast(looked.savedOn ? `Rates filled from the tariff kept on ${looked.savedOn}.` : 'Rates filled from the tariff.');
  }

  onClickAddItem(): void {
    this.change((e) => (isExport(e) ? edit.addExportItem(e) : edit.addItem(e, this.rates)));
  }

  onExportItem(index: number, change: Partial<Omit<ExportItem, 'boxes'>>): void {
    this.changeExport((e) => edit.exportItem(e, index, change));
  }

  onExportBox(index: number, change: { box: ExportItemBox; text: string }): void {
    this.changeExport((e) => edit.exportBox(e, index, change.box, change.text));
  }

  onClickRemoveItem(index: number): void {
    const before = this.estimate();
    this.change((e) => edit.removeItem(e, index));
    void this.loading.presentActionToast(`Item ${index + 1} removed`, 'Undo', () => {
      if (before) this.change(() => before);
    });
  }

  async onClickReload(): Promise<void> {
    this.storeNow();
    if (await this.book.reload(this.key)) {
      this.conflict.set(undefined);
      this.estimate.set(this.book.find(this.key)?.estimate ?? this.estimate());
    } else {
      void this.loading.presentToast('The estimate could not be reloaded just now.');
    }
  }

  onClickShare(kind: ShareKind): void {
    const estimate = this.importEstimate();
    const figures = this.figures();
    if (estimate && figures) void this.sharing.share(kind, estimate, figures);
    const shipped = this.exportEstimate();
    const exportFigures = this.exportFigures();
    if (shipped && exportFigures) void this.sharing.shareExport(kind, shipped, exportFigures);
  }

  onClickBack(): void {
    void this.nav.navigateBack('/estimates');
  }

  trackItem(index: number): number {
    return index;
  }

  private change(apply: (estimate: Estimate) => Estimate): void {
    const estimate = this.estimate();
    if (!estimate) return;
    this.estimate.set(apply(estimate));
    // Write the figures within the keystroke's own event, not in a pass scheduled after it.
    this.changes.detectChanges();
    this.showFigures();
    clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => this.storeNow(), STORE_AFTER_MS);
  }

  /** Each item's figures to its list; each list writes only the figures that moved. */
  private showFigures(): void {
    this.importLists.show(this.figures()?.items, this.itemFigures());
    this.exportLists.show(this.exportFigures()?.items, this.exportItemFigures());
  }
  private readonly importLists = new ItemFigureLists<ItemFigures>();
  private readonly exportLists = new ItemFigureLists<ExportItemFigures>();

  private changeImport(apply: (estimate: ImportEstimate) => ImportEstimate): void {
    this.change((e) => (isExport(e) ? e : apply(e)));
  }

  private changeExport(apply: (estimate: ExportEstimate) => ExportEstimate): void {
    this.change((e) => (isExport(e) ? apply(e) : e));
  }

  private storeNow(): void {
    if (this.storeTimer === undefined) return;
    clearTimeout(this.storeTimer);
    this.storeTimer = undefined;
    const estimate = this.estimate();
    if (estimate) void this.book.put(estimate);
  }

  /**
   * The rates of the bill of entry date; once the date is changed, the chosen currency takes its rate of
   * that day. Opening the estimate leaves its rate as it was kept (perhaps typed over) and stores nothing.
   */
  private askForDate(date: string, { opening = false } = {}): void {
    void this.entry.askForDate(date, (answer) => {
      this.answerList.set(currencyList(answer.resultData));
      this.rates = defaultRatesOf(answer);
      if (opening) return this.noteRateSource({ quietly: true });
      const position = this.currencyPosition();
      if (position >= 0) this.change((e) => edit.currency(e, this.currencies()[position]));
      this.noteRateSource();
    });
  }

  /**
   * Where the rate on screen comes from, kept with the estimate for its quote. `quietly`: shown and
   * shared from here, but stored only with the next edit (an estimate merely opened is not saved again).
   */
  private noteRateSource({ quietly = false } = {}): void {
    const source = this.entry.source();
    const estimate = this.estimate();
    if (!estimate || !source) return;
    const text = sourceLine(source);
    const warning = overdueNote(source, localDay(this.clock())) ?? undefined;
    if (text === estimate.rateSource && warning === estimate.staleRateWarning) return;
    const noted = (e: Estimate): Estimate => ({ ...e, rateSource: text, staleRateWarning: warning });
    if (quietly) this.estimate.set(noted(estimate));
    else this.change(noted);
  }
}
