import { ApplicationRef, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DutyCalculator } from '../../duty/duty-calculators';
import { DutyEngine } from '../../duty/duty-engine';
import type { DutyInputs } from '../../duty/duty-inputs';
import type { EstimateBook } from '../../services/estimate-book.service';
import { LoadingService } from '../../services/loading.service';
import type { RecentCalculations } from '../../services/recent-calculations.service';
import { StorageService } from '../../services/storage.service';
import { AfterPause } from '../after-pause';

/** The figures are kept this long after the last edit, not at every keystroke. */
const KEEP_AFTER_MS = 800;

/** The code that takes a screen's figures out and puts them back: loaded with the first keep, restore or clear, not with the screen. */
const inputsCode = () => import('../../duty/duty-inputs');

/**
 * What a duty screen keeps of itself: its last currency, rates and modes for the next visit, its
 * calculation among the recent ones, and its figures as an estimate or an estimate's item.
 * Create it in the form's field initialiser.
 */
export class DutyKeeping {
  private readonly storage = inject(StorageService);
  /** The app's own injector (the screen's goes with it): the kept figures are written after the screen has gone too. */
  private readonly injector = inject(ApplicationRef).injector;
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly route = inject(Router).url.split(/[?;#]/)[0];
  private readonly recentAt = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('recent') ?? NaN);
  /** This visit: one entry among the recent calculations, replaced as the figures change. */
  private readonly visit = Date.now();
  private pending?: DutyEngine;
  private readonly keepSoon = new AfterPause(KEEP_AFTER_MS, () => {
    if (this.pending) void this.keep(this.pending);
  });

  constructor(private readonly calculator: DutyCalculator, private readonly title: string) {
    // Leaving the screen keeps what was waiting to be kept.
    inject(DestroyRef).onDestroy(() => {
      this.keepSoon.cancel();
      if (this.pending) void this.keep(this.pending);
    });
  }

  private get key(): `duty_inputs:${string}` {
    return `duty_inputs:${this.route}`;
  }

  /** Once the currency list is there: a recent calculation asked for, else the last visit's currency, rates and modes. */
  async restore(engine: DutyEngine, done: () => void): Promise<void> {
    let inputs: DutyInputs | null | undefined;
    if (Number.isFinite(this.recentAt)) {
      // The currencies may come after the app itself has gone (a test's end): nothing to restore then.
      const recent = await this.recent().catch(() => null);
      if (!recent) return;
      await recent.open();
      inputs = recent.find(this.recentAt)?.inputs;
    }
    // A first start has no store yet: it is not opened (and its code not loaded) for nothing.
    if (inputs === undefined && !(await this.storage.mayHoldData())) return;
    inputs ??= await this.storage.getData<DutyInputs>(this.key).catch(() => null);
    if (!inputs || typeof inputs !== 'object' || !inputs.boxes) return;
    const { restoreInputs } = await inputsCode().catch(() => ({ restoreInputs: undefined }));
    if (!restoreInputs) return;
    restoreInputs(engine, inputs);
    done();
  }

  /** After an edit: keeps the figures once the typing pauses. */
  changed(engine: DutyEngine): void {
    this.pending = engine;
    this.keepSoon.touch();
  }

  /** Forgets the kept figures; the function it gives puts them back into a fresh engine ("Undo"). */
  async clear(engine: DutyEngine): Promise<(into: DutyEngine) => void> {
    const { inputsOf, restoreInputs } = await inputsCode();
    this.keepSoon.cancel();
    this.pending = undefined;
    const before = inputsOf(engine);
    await this.storage.setData(this.key, null).catch(() => undefined);
    return (into) => restoreInputs(into, before);
  }

  /** Loaded once there is a calculation to note (or one to reopen), not with the screen. */
  private async recent(): Promise<RecentCalculations> {
    return this.injector.get((await import('../../services/recent-calculations.service')).RecentCalculations);
  }

  /** The estimates' code loads on the first use of one: a duty screen opens without it. */
  private async estimates(): Promise<{ book: EstimateBook; from: typeof import('../../estimates/from-duty-screen') }> {
    const [service, from] = await Promise.all([import('../../services/estimate-book.service'), import('../../estimates/from-duty-screen')]);
    const book = this.injector.get(service.EstimateBook);
    await book.open();
    return { book, from };
  }

  async saveAsEstimate(engine: DutyEngine, entryDate: string): Promise<void> {
    const [{ book, from }, { inputsOf }] = await Promise.all([this.estimates(), inputsCode()]);
    const estimate = from.estimateFromDutyScreen(book.create(`${this.title} ${new Date().toLocaleDateString('en-IN')}`), inputsOf(engine), this.calculator, engine.state.dropdownData[0], entryDate);
    await book.put(estimate);
    void this.nav.navigateForward(['/estimates', estimate.key]);
  }

  /** Adds the figures as an item to the estimate the user picks. */
  async addToEstimate(engine: DutyEngine): Promise<void> {
    const [{ book, from }, { inputsOf }] = await Promise.all([this.estimates(), inputsCode()]);
    const estimates = book.importEstimates();
    if (estimates.length === 0) {
      void this.loading.presentToast('There is no estimate yet: use "Save as estimate".');
      return;
    }
    const key = await this.loading.presentChoice('Add to estimate', estimates.map((record) => ({ label: record.estimate.name || 'Untitled estimate', value: record.estimate.key })));
    const record = key === null ? undefined : book.findImport(key);
    if (!record) return;
    const inputs = inputsOf(engine);
    const item = from.itemFromDutyScreen(inputs, this.calculator);
    await book.put({ ...record.estimate, items: [...record.estimate.items, item] });
    // One mode of transport per bill of entry: the estimate's stays, and the user is told when the screen's differs.
    const mode = record.estimate.transport ?? 'sea';
    const modeNote = inputs.transport && inputs.transport !== mode ? ` (its mode of transport, ${from.transportLabel(mode)}, applies)` : '';
    void this.loading.presentActionToast(`Added to "${record.estimate.name}" as item ${record.estimate.items.length + 1}${modeNote}`, 'Open', () => void this.nav.navigateForward(['/estimates', record.estimate.key]));
  }

  private async keep(engine: DutyEngine): Promise<void> {
    this.pending = undefined;
    const code = await inputsCode().catch(() => undefined);
    if (!code) return;
    const { inputsOf, REMEMBERED_BOXES } = code;
    await this.storage.setData(this.key, inputsOf(engine, REMEMBERED_BOXES)).catch(() => undefined);
    const view = engine.view();
    if (!view.payable) return;
    // The app itself may have gone meanwhile (a test's end): nothing to keep then.
    const recent = await this.recent().catch(() => null);
    await recent?.note({ at: this.visit, route: this.route, title: this.title, summary: `CIF ${view.summary.cif} · payable ${view.summary.payable}`, inputs: inputsOf(engine) });
  }
}
