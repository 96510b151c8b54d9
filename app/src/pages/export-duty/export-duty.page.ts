import { ApplicationRef, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NgControl } from '@angular/forms';
import { TabBarPage } from '../../app/frame/tab-bar-page';
import { currencyList } from '../../duty/currency-record';
import { Working } from '../../duty/duty-working';
import { ExportBox, ExportEngine, ExportView } from '../../export/export-engine';
import { DutyBasis, IgstMode, InvoiceTerms } from '../../export/export-figures';
import { exportWorking } from '../../export/export-working';
import { recordsFor } from '../../rates/trade-direction';
import { Answer } from '../../services/answer';
import { typed, unreadable } from '../../ui/box-text';
import { CurrencyEntry } from '../../shared/duty-form/currency-entry';
import { KeptExportEstimate } from './kept-export-estimate';
import { overdueNote, sourceLine } from '../../rates/rate-source';
import { localDay } from '../../rates/local-day';

export const TITLE = 'EXPORT CALCULATOR';

/** A benefit row: its rate box, its cap box and its "(₹)" result. */
interface BenefitRow {
  label: string;
  rate: ExportBox;
  cap: ExportBox;
  result: 'drawback' | 'rodtep';
  capped: 'drawbackCapped' | 'rodtepCapped';
}

/**
 * The shipping bill estimate: FOB at customs' export rate of the shipping bill date, the export
 * duty, the benefits and the IGST refund. The figures typed are kept on the phone and come back
 * at the next visit.
 */
@Component({
  selector: 'app-export-duty',
  templateUrl: './export-duty.page.html',
  styleUrl: './export-duty.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // No box is bound to a form control: spares each Ionic select a failing look-up for one.
  providers: [{ provide: NgControl, useValue: null }],
})
export class ExportDutyPage extends TabBarPage {
  private readonly engine = new ExportEngine();
  private readonly kept = inject(KeptExportEstimate);
  /** The app's own injector: the estimates' service is found there once its code has loaded. */
  private readonly injector = inject(ApplicationRef).injector;
  readonly view = signal<ExportView>(this.engine.view());
  readonly showData = signal(false);
  readonly working = signal<Working | undefined>(undefined);
  readonly workingOpen = signal(false);

  readonly terms: readonly InvoiceTerms[] = ['FOB', 'CIF', 'C&F'];
  readonly benefitRows: readonly BenefitRow[] = [
    { label: 'Drawback', rate: 'drawback', cap: 'drawbackCap', result: 'drawback', capped: 'drawbackCapped' },
    { label: 'RoDTEP', rate: 'rodtep', cap: 'rodtepCap', result: 'rodtep', capped: 'rodtepCapped' },
  ];
  protected readonly typed = typed;
  protected readonly unreadable = unreadable;

  private restored = false;
  private rateEdits = 0;

  readonly entry = new CurrencyEntry((answer) => void this.takeList(answer));

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.kept.flush());
  }

  onCurrencyChange(position: unknown): void {
    this.engine.onCurrencyChange(position);
    this.changed();
  }

  /** Another shipping bill date: the export rates in force that day, once they arrive. */
  onShippingBillDate(date: string): void {
    this.engine.shippingBillDate = date;
    const edits = this.rateEdits;
    void this.entry.askForDate(date, (answer) => {
      // A rate typed while the rates were on their way wins over them.
      if (this.rateEdits !== edits) this.engine.rateTyped = true;
      this.engine.loadCurrencies(recordsFor(currencyList(answer.resultData), 'export'));
      this.changed();
    });
  }

  onBox(name: ExportBox, event: Event): void {
    if (name === 'exchngRate') this.rateEdits++;
    this.engine.onBox(name, typed(event), unreadable(event));
    this.changed();
  }

  onUnit(event: Event): void {
    this.engine.onUnit(typed(event));
    this.changed();
  }

  onTerms(terms: InvoiceTerms): void {
    this.engine.onTerms(terms);
    this.changed();
  }

  onDutyBasis(basis: DutyBasis): void {
    this.engine.onDutyBasis(basis);
    this.changed();
  }

  onIgstMode(mode: IgstMode): void {
    this.engine.onIgstMode(mode);
    this.changed();
  }

  onClickWorking(): void {
    this.working.set(exportWorking(this.engine, TITLE, new Date(), this.entry.source()));
    this.workingOpen.set(true);
  }

  /** A new shipping bill estimate of the figures on screen, opened at once. */
  async onClickSaveAsEstimate(): Promise<void> {
    // The estimates' code loads on the first use of one: the screen opens without it.
    const [service, from] = await Promise.all([import('../../services/estimate-book.service'), import('../../estimates/from-export-screen')]);
    const book = this.injector.get(service.EstimateBook);
    await book.open();
    const source = this.entry.source();
    const rate = source && !this.engine.rateTyped ? { source: sourceLine(source), warning: overdueNote(source, localDay(new Date())) ?? undefined } : {};
    const name = `${TITLE} ${new Date().toLocaleDateString('en-IN')}`;
    const estimate = from.estimateFromExportScreen(book.createExport(name), this.engine.snapshot(), this.engine.currency, this.engine.shippingBillDate, rate);
    await book.put(estimate);
    void this.nav.navigateForward(['/estimates', estimate.key]);
  }

  private async takeList(answer: Answer): Promise<void> {
    this.engine.loadCurrencies(recordsFor(currencyList(answer.resultData), 'export'));
    if (!this.restored) {
      this.restored = true;
      const snapshot = await this.kept.last();
      if (snapshot) this.engine.restore(snapshot);
    }
    this.view.set(this.engine.view());
    this.showData.set(true);
  }

  private changed(): void {
    this.view.set(this.engine.view());
    this.kept.keep(this.engine.snapshot());
  }
}
