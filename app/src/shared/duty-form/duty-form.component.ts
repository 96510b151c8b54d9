import { ApplicationRef, ChangeDetectionStrategy, ChangeDetectorRef, Component, Signal, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BoxText, DutyEngine, DutyView } from '../../duty/duty-engine';
import type { Working } from '../../duty/duty-working';
import { AntiDumpingForm, BOX_FIELDS, BoxField, FurtherDuty, Mode, ResultField, SafeguardForm, Transport, ValueBy } from '../../duty/duty-state';
import { ANTI_DUMPING_FORMS, FURTHER_DUTIES, FurtherDutyRow, SAFEGUARD_FORMS, perQuantity } from '../../duty/levies';
import { codeOf } from '../../duty/duty-chain';
import { ChoiceSelectComponent } from './choice-select.component';
import type { Choice } from './choice-select.component';
import { CurrencyEntry } from './currency-entry';
import { currencySource } from '../../rates/rate-source';
import { FigureBox, FigureBoxDirective, FigureEnabledDirective, FigureTextDirective } from './figure-box.directive';
import { FigureWriter } from './figure-writer';
import { sameFields } from './same-fields';
import { AmountRowComponent } from './amount-row.component';
import { DUTY_SCREEN } from './duty-screen';
import { EntryDateComponent } from './entry-date.component';
import { RateSourceLineComponent } from '../rate-source-line.component';
import { BoxMessageComponent } from '../../ui/box-message.component';
import { typed, unreadable } from '../../ui/box-text';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { DutySummaryComponent } from './duty-summary.component';
import { WorkingSheetComponent } from '../working-sheet/working-sheet.component';
import { FailureStateComponent } from '../failure-state/failure-state.component';
import { SymbolLabelPipe } from '../symbol-label.pipe';
import { MovingText, ResultAnnouncerComponent } from '../result-announcer.component';
import { resultSummary } from '../result-summary';
import { SecondPass } from './second-pass';
import { SelectStandInComponent } from '../../ui/select-stand-in.component';
import { PART_NOT_LOADED } from './part-not-loaded';
import { DutyKeeping } from './duty-keeping';
import { LoadingService } from '../../services/loading.service';
import { CurrencyAnswer } from '../../duty/duty-engine';
import { TariffEntryComponent } from '../tariff-entry/tariff-entry.component';
import type { TariffFormFill, TariffPick } from '../tariff-entry/tariff-form-fill';
import type { TariffPreference } from '@vorsik/domain/operations';
import { NoFormControlDirective } from '../../ui/ionic-compat-forms';

/** The anti-dumping box's label in each form but the amount (the screen's own label). */
const ANTI_DUMPING_LABELS: Record<Exclude<AntiDumpingForm, 'amount'>, string> = {
  perUnit: 'Anti-dumping per unit',
  percentOfAssessable: 'Anti-dumping (% of assessable value)',
  percentOfLanded: 'Anti-dumping (% of landed value)',
  referencePrice: 'Reference price per unit',
};

/**
 * The form the four duty calculators share: currency, valuation inputs, the
 * calculator's own row and the duty rows. Every edit runs its handler at once and the
 * result boxes follow from the engine's view: its figures are written straight to their boxes
 * and texts (`FigureWriter`), and the template reads only what changes its rows.
 */
@Component({
  selector: 'app-duty-form',
  imports: [IonSelect, IonSelectOption, NoFormControlDirective, NgTemplateOutlet, ChoiceSelectComponent, OutlineFieldComponent, SelectStandInComponent, AmountRowComponent, FigureBoxDirective, FigureTextDirective, FigureEnabledDirective, BoxMessageComponent, DutySummaryComponent, WorkingSheetComponent, RateSourceLineComponent, EntryDateComponent, FailureStateComponent, SymbolLabelPipe, ResultAnnouncerComponent, TariffEntryComponent],
  templateUrl: './duty-form.component.html',
  styleUrl: './duty-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The one writer of the form's figures, its rows' boxes and texts included.
  providers: [FigureWriter],
})
export class DutyFormComponent {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly app = inject(ApplicationRef);
  readonly screen = inject(DUTY_SCREEN);
  private readonly loading = inject(LoadingService);
  private engine = new DutyEngine(this.screen.calculator);
  /** The currency answer the form was set up with, for "Clear". */
  private currencyAnswer?: CurrencyAnswer;
  /** The last currency, rates and modes, the recent calculations, and the figures as an estimate. */
  readonly keeping = new DutyKeeping(this.screen.calculator, this.screen.title ?? 'Duty');
  /**
   * The rates a tariff item and country of origin fill, with their bases. Its code loads with the
   * first look-up: until one is taken no box holds a tariff figure, so a typed rate has nothing to win over.
   */
  private readonly tariff = signal<TariffFormFill | undefined>(undefined);
  private tariffLoading?: Promise<TariffFormFill | undefined>;

  private readonly writer = inject(FigureWriter);
  /** The engine's view as it stands; read by the writer and the live region, never by a template. */
  private current: DutyView = this.engine.view();
  /**
   * What the template itself reads: the figures a keystroke moves are not in it. Those reach
   * their boxes and texts through the writer, so a keystroke visits no view at all unless a row
   * appears, goes or changes its label.
   */
  protected readonly layout = signal(layoutOf(this.current), { equal: sameFields });
  /** The messages under the boxes whose text is refused. */
  private readonly problemsNow = signal({ ...this.current.problems }, { equal: sameFields });
  /** Each box: its text, and its edit. */
  protected readonly boxes = Object.fromEntries(BOX_FIELDS.map((field) => [field, this.figureBox(field)])) as Record<BoxField, FigureBox>;
  /** The message under each box, if its text is refused. */
  protected readonly problems = Object.fromEntries(BOX_FIELDS.map((field) => [field, computed(() => this.problemsNow()[field])])) as Record<BoxField, Signal<string | undefined>>;
  protected readonly payable = () => this.current.payable;
  protected readonly hasPayable = () => this.current.payable !== '';
  protected readonly freightLine = () => this.current.freightLine;
  protected readonly insuranceLine = () => this.current.insuranceLine;
  protected readonly antiDumpingLine = () => {
    const line = this.current.antiDumpingLine;
    return line === undefined ? '' : `Anti-dumping duty ${line}`;
  };
  protected readonly freightCapNote = () => this.current.freightCapNote ?? '';
  protected readonly summaryFigures = () => this.current.summary;
  /** What the live region is told each time the figures move. */
  private resultsMoved?: () => void;
  /** The live region reads the results once typing pauses, and is told as they move. */
  readonly spoken: MovingText = { read: () => this.summary(), watch: (moved) => (this.resultsMoved = moved) };
  /**
   * What the screen's one live region reads once typing pauses: the results, the total payable
   * among them, after why the rates of the date asked for are not the ones shown, if they are not.
   */
  summary(): string {
    const view = this.current;
    const { box, summary } = view;
    // Said as the pinned summary says it: a typed CIF is typed, a payable worked out before figures were typed says so.
    const noted = (figure: string, note: string) => (figure && note ? `${figure} (${note})` : figure);
    const withAntiDumping = this.screen.antiDumpingTotal === true && box.resAntidumpingDuty !== '';
    const results = resultSummary([
      ['CIF ₹', noted(box.resCIF, summary.cifNote)],
      ['Total Duty ₹', withAntiDumping ? box.resTotalDuty : noted(box.resTotalDuty, summary.payableNote)],
      ...(this.screen.antiDumpingTotal ? [['Total Duty with Anti Dumping ₹', noted(box.resAntidumpingDuty, summary.payableNote)] as const] : []),
      ['Total Duty %', box.resDutyPercentage],
      ['Total payable ₹', view.payable],
    ]);
    return [this.entry.dateProblem(), results].filter(Boolean).join('. ');
  }

  /** The duty rows: a rate box in percent and its result box in rupees. */
  readonly rateRows: ReadonlyArray<{ label: string; rate: BoxField; result: ResultField }> = [
    { label: 'Basic Duty', rate: 'customDuty', result: 'resCustomDuty' },
    { label: 'AIDC', rate: 'aidc', result: 'resAidc' },
    { label: 'SWS', rate: 'socialWelfare', result: 'resSocialWelfare' },
    { label: 'GST Duty', rate: 'gst', result: 'resGst' },
  ];

  protected readonly valueByChoices: readonly Choice<ValueBy>[] = [
    { value: 'invoice', label: 'Invoice' },
    { value: 'tariff', label: 'Tariff value' },
  ];
  protected readonly transportChoices: readonly Choice<Transport>[] = [
    { value: 'sea', label: 'Sea' },
    { value: 'air', label: 'Air' },
    { value: 'land', label: 'Land' },
  ];
  protected readonly antiDumpingFormChoices: readonly Choice<AntiDumpingForm>[] = ANTI_DUMPING_FORMS.map(({ form, label }) => ({ value: form, label }));
  protected readonly safeguardFormChoices: readonly Choice<SafeguardForm>[] = SAFEGUARD_FORMS.map(({ form, label }) => ({ value: form, label }));
  // Read through these, the lists below are made again only when the list itself changes, not at every keystroke.
  private readonly currencyData = computed(() => this.layout().currencyData);
  private readonly chosenCurrency = computed(() => this.layout().dropdownData[0]);
  private readonly furtherDuties = computed(() => this.layout().furtherDuties);
  /** Any currency of the set, by its code, for an amount per unit. */
  protected readonly currencyChoices = computed(() =>
    this.currencyData()
      .map((record) => ({ value: codeOf(record), label: `${codeOf(record)} · ${record.name}` }))
      .filter((choice) => choice.value !== ''),
  );
  /** The further duty rows on screen, in the order added. */
  protected readonly furtherDutyRows = computed(() => this.furtherDuties().map((duty) => FURTHER_DUTIES.find((row) => row.duty === duty)!));
  protected readonly dutiesToAdd = computed(() => FURTHER_DUTIES.filter((row) => !this.furtherDuties().includes(row.duty)));
  /** "Add a duty" shows its choices. */
  protected readonly addingDuty = signal(false);
  protected readonly perQuantityAntiDumping = computed(() => this.screen.antiDumpingTotal === true && perQuantity(this.layout().antiDumpingForm));
  /** The quantity row below the insurance: for a duty per unit (a tariff value shows its own above). */
  protected readonly showQuantity = computed(() => {
    const v = this.layout();
    if (v.valueBy === 'tariff') return false;
    return this.perQuantityAntiDumping() || (v.furtherDuties.includes('safeguard') && v.safeguardForm === 'perUnit');
  });

  /** The working shown in the "How this was computed" sheet, taken when it opens. */
  readonly working = signal<Working | undefined>(undefined);
  readonly workingOpen = signal(false);
  /** The working's code could not be fetched (the phone went offline before the app had stored it): said under its button. */
  protected readonly workingNotLoaded = signal(false);
  protected readonly unreadable = unreadable;
  protected readonly typed = typed;
  protected readonly partNotLoaded = PART_NOT_LOADED;
  /** Everything below the insurance row; every row reads the engine's view, so what was typed before it came shows in it. */
  readonly rest = new SecondPass();
  readonly entry = new CurrencyEntry((answer) => {
    this.currencyAnswer = answer;
    this.engine.loadCurrencies(answer);
    // The answer may come after the screen has gone: leave the pass to the scheduler.
    this.show(this.engine.view());
    this.rest.schedule();
    void this.keeping.restore(this.engine, () => this.show(this.engine.view()));
  });

  onClickSaveAsEstimate(): void {
    void this.keeping.saveAsEstimate(this.engine, this.entryDate());
  }

  onClickAddToEstimate(): void {
    void this.keeping.addToEstimate(this.engine);
  }

  /** Starts afresh from the backend's rates; "Undo" in its toast brings the figures back. */
  async onClickClear(): Promise<void> {
    const undo = await this.keeping.clear(this.engine).catch(() => undefined);
    if (!undo) {
      void this.loading.presentToast(PART_NOT_LOADED);
      return;
    }
    this.freshEngine();
    const refill = this.tariff()?.forget();
    void this.loading.presentActionToast('Cleared', 'Undo', () => {
      this.freshEngine();
      undo(this.engine);
      refill?.();
      this.refresh();
    });
  }

  private freshEngine(): void {
    this.engine = new DutyEngine(this.screen.calculator);
    if (this.currencyAnswer) this.engine.loadCurrencies(this.currencyAnswer);
    this.show(this.engine.view());
    this.changes.detectChanges();
  }

  onCurrencyChange(position: unknown): void {
    this.engine.onCurrencyChange(position);
    this.refresh();
  }

  /** Rates typed by hand so far: one typed while a date's rates are on their way wins over them. */
  private rateEdits = 0;

  /** Another bill of entry date: the rates in force that day, once they arrive. */
  onEntryDate(date: string): void {
    const edits = this.rateEdits;
    this.entryDate.set(date);
    void this.entry.askForDate(
      date,
      (answer) => {
        this.engine.ratesOfDate(date, answer.resultData, { keepTypedRate: this.rateEdits !== edits });
        this.show(this.engine.view());
      },
      () => {
        this.engine.noRatesForDate(date, { keepTypedRate: this.rateEdits !== edits });
        this.show(this.engine.view());
      },
    );
  }

  /** The bill of entry date chosen ("" for today): the stale-rate warning is judged on it. */
  readonly entryDate = signal('');
  /** The set the chosen currency's rate comes from (an import may hold only some currencies), else the answer's. */
  readonly rateSource = computed(() => {
    const answerSource = this.entry.source();
    const chosen = this.chosenCurrency();
    if (!chosen || !answerSource) return answerSource;
    return currencySource(chosen, answerSource) ?? answerSource;
  });

  onInvoiceValue(text: BoxText, unreadable = false): void {
    this.engine.onInvoiceValue(text, unreadable);
    this.refresh();
  }

  onExchangeRate(text: BoxText, unreadable = false): void {
    this.rateEdits++;
    this.engine.onExchangeRate(text, unreadable);
    this.refresh();
  }

  onFreightSelect(mode: Mode): void {
    this.engine.onFreightSelect(mode);
    this.refresh();
  }

  onFreight(text: BoxText, unreadable = false): void {
    this.engine.onFreight(text, unreadable);
    this.refresh();
  }

  onInsuranceSelect(mode: Mode): void {
    this.engine.onInsuranceSelect(mode);
    this.refresh();
  }

  onInsurance(text: BoxText, unreadable = false): void {
    this.engine.onInsurance(text, unreadable);
    this.refresh();
  }

  onAntidumpingDuty(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('antidumpingDuty');
    this.engine.onAntidumpingDuty(text, unreadable);
    this.refresh();
  }

  onAptaDuty(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('aptaDuty');
    this.engine.onAptaDuty(text, unreadable);
    this.refresh();
  }

  /** The own row's box: the anti-dumping amount, or the SAFTA/APTA figure. */
  onOwnInput(text: BoxText, unreadable = false): void {
    if (this.screen.ownInput?.field === 'antidumpingDuty') this.onAntidumpingDuty(text, unreadable);
    else this.onAptaDuty(text, unreadable);
  }

  onValueBy(valueBy: string): void {
    this.engine.onValueBy(valueBy as ValueBy);
    this.refresh();
  }

  onTariffValue(text: BoxText, unreadable = false): void {
    this.engine.onTariffValue(text, unreadable);
    this.refresh();
  }

  onTariffNotification(text: BoxText): void {
    this.engine.onTariffNotification(text);
  }

  onQuantity(text: BoxText, unreadable = false): void {
    this.engine.onQuantity(text, unreadable);
    this.refresh();
  }

  onUnit(text: BoxText): void {
    this.engine.onUnit(text);
    this.refresh();
  }

  onTransport(transport: string): void {
    this.engine.onTransport(transport as Transport);
    this.refresh();
  }

  onAdditions(text: BoxText, unreadable = false): void {
    this.engine.onAdditions(text, unreadable);
    this.refresh();
  }

  onAntiDumpingForm(form: string): void {
    this.tariff()?.typedInto('antidumpingDuty');
    this.engine.onAntiDumpingForm(form as AntiDumpingForm);
    this.refresh();
  }

  onAntiDumpingCurrency(code: string): void {
    this.tariff()?.typedInto('antidumpingDuty');
    this.engine.onAntiDumpingCurrency(code);
    this.refresh();
  }

  onAddDuty(duty: FurtherDuty): void {
    this.engine.addFurtherDuty(duty);
    this.addingDuty.set(false);
    this.refresh();
  }

  onFurtherDuty(duty: FurtherDuty, text: BoxText, unreadable = false): void {
    if (duty === 'safeguard') this.engine.onSafeguard(text, unreadable);
    else if (duty === 'cvd') this.engine.onCvd(text, unreadable);
    else this.engine.onHealthCess(text, unreadable);
    this.tariff()?.typedInto(duty);
    this.refresh();
  }

  /** A remedy's box left empty: the fill gives its row back a fresh screen's form, currency and unit. */
  onBoxLeft(box: 'antidumpingDuty' | 'aptaDuty' | FurtherDuty, text: string): void {
    if (this.tariff()?.leftEmpty(box, text)) this.refresh();
  }

  onSafeguardForm(form: string): void {
    this.tariff()?.typedInto('safeguard');
    this.engine.onSafeguardForm(form as SafeguardForm);
    this.refresh();
  }

  onSafeguardCurrency(code: string): void {
    this.tariff()?.typedInto('safeguard');
    this.engine.onSafeguardCurrency(code);
    this.refresh();
  }

  furtherDutyLabel(row: FurtherDutyRow, safeguardForm: SafeguardForm): string {
    return row.duty === 'safeguard' && safeguardForm === 'perUnit' ? 'Safeguard duty (per unit)' : `${row.label} (%)`;
  }

  onAidc(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('aidc');
    this.engine.onAidc(text, unreadable);
    this.refresh();
  }

  /** "How this was computed": the working of the figures as they stand now. */
  async onClickWorking(): Promise<void> {
    // Its code loads when first asked for (or once the screen is idle), not with the screen.
    const loaded = await import('../../duty/duty-working').catch(() => undefined);
    this.workingNotLoaded.set(!loaded);
    if (!loaded) return;
    const working = loaded.workingOf(this.engine, this.screen.title ?? 'Duty', new Date());
    const fill = this.tariff();
    this.working.set(loaded.withCitations(working, fill?.citations() ?? [], fill?.anyTypedOver() ?? false));
    this.workingOpen.set(true);
  }

  onCustomDuty(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('customDuty');
    this.engine.onCustomDuty(text, unreadable);
    this.refresh();
  }

  onSocialWelfare(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('socialWelfare');
    this.engine.onSocialWelfare(text, unreadable);
    this.refresh();
  }

  onGst(text: BoxText, unreadable = false): void {
    this.tariff()?.typedInto('gst');
    this.engine.onGst(text, unreadable);
    this.refresh();
  }

  onResultInput(field: ResultField, text: BoxText, unreadable = false): void {
    this.engine.onResultInput(field, text, unreadable);
    this.refresh();
  }

  /** A tariff item and origin looked up: their rates fill the boxes. */
  async onTariffPick(pick: TariffPick): Promise<void> {
    const fill = await this.tariffFill();
    fill?.take(pick);
    this.refresh();
  }

  async onPreference(preference: TariffPreference): Promise<void> {
    const fill = await this.tariffFill();
    fill?.applyPreference(preference);
    this.refresh();
  }

  /** Undefined when its code could not be fetched (the phone went offline before the app had stored it): said in a toast. */
  private tariffFill(): Promise<TariffFormFill | undefined> {
    this.tariffLoading ??= import('../tariff-entry/tariff-form-fill').then(
      ({ TariffFormFill }) => {
        const fill = new TariffFormFill(() => this.engine, this.screen.calculator);
        this.tariff.set(fill);
        return fill;
      },
      () => {
        this.tariffLoading = undefined;
        void this.loading.presentToast(PART_NOT_LOADED);
        return undefined;
      },
    );
    return this.tariffLoading;
  }

  /** The basis under a filled box ("45/2025-Customs Sl. 123"), if the tariff filled it. */
  basisOf(field: string): string | undefined {
    return (this.tariff()?.bases() as Record<string, string | undefined> | undefined)?.[field];
  }

  ownLabel(symbol: string, form: AntiDumpingForm): string {
    const own = this.screen.ownInput;
    if (!own) return '';
    if (own.field === 'antidumpingDuty' && form !== 'amount') return ANTI_DUMPING_LABELS[form];
    return own.withSymbol ? `${own.label}${symbol}` : own.label;
  }

  /** What an edit of each box does. */
  private editOf(field: BoxField): (text: BoxText, unreadable: boolean) => void {
    switch (field) {
      case 'invoiceValue': return (text, bad) => this.onInvoiceValue(text, bad);
      case 'exchngRate': return (text, bad) => this.onExchangeRate(text, bad);
      case 'freight': return (text, bad) => this.onFreight(text, bad);
      case 'insurance': return (text, bad) => this.onInsurance(text, bad);
      case 'antidumpingDuty': return (text, bad) => this.onAntidumpingDuty(text, bad);
      case 'aptaDuty': return (text, bad) => this.onAptaDuty(text, bad);
      case 'customDuty': return (text, bad) => this.onCustomDuty(text, bad);
      case 'aidc': return (text, bad) => this.onAidc(text, bad);
      case 'socialWelfare': return (text, bad) => this.onSocialWelfare(text, bad);
      case 'gst': return (text, bad) => this.onGst(text, bad);
      case 'quantity': return (text, bad) => this.onQuantity(text, bad);
      case 'additions': return (text, bad) => this.onAdditions(text, bad);
      case 'tariffValue': return (text, bad) => this.onTariffValue(text, bad);
      case 'safeguard': case 'cvd': case 'healthCess': return (text, bad) => this.onFurtherDuty(field, text, bad);
      default: return (text, bad) => this.onResultInput(field, text, bad);
    }
  }

  private figureBox(field: BoxField): FigureBox {
    const edit = this.editOf(field);
    return {
      text: () => this.current.box[field],
      edit: (text, bad) => {
        this.typing = true;
        try {
          edit(text, bad);
        } finally {
          this.typing = false;
        }
      },
    };
  }

  /** Set while a box's own listener runs: nothing has marked the screen for a check then. */
  private typing = false;

  /**
   * Takes the engine's view: its figures are written at once, and the signals the template reads
   * are set where they changed. Says whether they did (then a view needs checking).
   */
  private show(view: DutyView): boolean {
    this.current = view;
    // Compared before anything is copied: a keystroke that moves only figures makes no new record.
    const layoutMoved = !holdsLayout(this.layout(), view);
    if (layoutMoved) this.layout.set(layoutOf(view));
    const problemsMoved = !sameFields(this.problemsNow(), view.problems);
    if (problemsMoved) this.problemsNow.set({ ...view.problems });
    this.writer.write();
    this.resultsMoved?.();
    return layoutMoved || problemsMoved;
  }

  private refresh(): void {
    const rowsMoved = this.show(this.engine.view());
    this.keeping.changed(this.engine);
    // A box's own edit marked nothing: its figures are written already, and a view is checked
    // only where a row appears, goes or changes, within the keystroke's own event so that it
    // reaches the frame showing the typed character. A select or a button marked the form: it
    // is checked whole.
    if (!this.typing) this.changes.detectChanges();
    else if (rowsMoved) this.app.tick();
  }
}

/** What the template reads of a view: what draws, labels and chooses the rows, no figure. */
const LAYOUT_FIELDS = [
  'showData',
  'currencyData',
  'dropdownData',
  'currencySymbol',
  'freightOpt',
  'insuranceOpt',
  'preferentialNote',
  'antiDumpingForm',
  'antiDumpingCurrency',
  'safeguardForm',
  'safeguardCurrency',
  'furtherDuties',
  'valueBy',
  'transport',
  'unit',
  'tariffNotification',
] as const satisfies readonly (keyof DutyView)[];

type Layout = Pick<DutyView, (typeof LAYOUT_FIELDS)[number]>;

function layoutOf(v: DutyView): Layout {
  const layout: Partial<Record<keyof Layout, unknown>> = {};
  for (const field of LAYOUT_FIELDS) layout[field] = v[field];
  return layout as Layout;
}

/** Whether a view draws the rows the layout draws. */
function holdsLayout(layout: Layout, v: DutyView): boolean {
  for (const field of LAYOUT_FIELDS) if (!Object.is(layout[field], v[field])) return false;
  return true;
}
