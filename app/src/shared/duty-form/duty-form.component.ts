import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { DutyEngine, DutyView } from '../../duty/duty-engine';
import { BoxField, Mode, ResultField } from '../../duty/duty-state';
import { CurrencyEntry } from './currency-entry';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { AmountRowComponent } from './amount-row.component';
import { DUTY_SCREEN } from './duty-screen';
import { FailureStateComponent } from '../failure-state/failure-state.component';
import { SymbolLabelPipe } from '../symbol-label.pipe';
import { ResultAnnouncerComponent } from '../result-announcer.component';
import { resultSummary } from '../result-summary';

/**
 * The form the four duty calculators share: currency, valuation inputs, the
 * calculator's own row and the duty rows. Every edit runs its handler at once and the
 * result boxes follow from the engine's view.
 */
@Component({
  selector: 'app-duty-form',
  imports: [IonSelect, IonSelectOption, IonInput, AmountRowComponent, BoxValueDirective, FailureStateComponent, SymbolLabelPipe, ResultAnnouncerComponent],
  templateUrl: './duty-form.component.html',
  styleUrl: './duty-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DutyFormComponent {
  private readonly changes = inject(ChangeDetectorRef);
  readonly screen = inject(DUTY_SCREEN);
  private readonly engine = new DutyEngine(this.screen.calculator);

  readonly view = signal<DutyView>(this.engine.view());
  /** What the live region reads once typing pauses. */
  readonly summary = computed(() => {
    const box = this.view().box;
    return resultSummary([
      ['CIF ₹', box.resCIF],
      ['Total Duty ₹', box.resTotalDuty],
      ...(this.screen.antiDumpingTotal ? [['Total Duty with Anti Dumping ₹', box.resAntidumpingDuty] as const] : []),
      ['Total Duty %', box.resDutyPercentage],
    ]);
  });

  /** The three duty rows: a rate box in percent and its result box in rupees. */
  readonly rateRows: ReadonlyArray<{ label: string; rate: BoxField; result: ResultField; edit: (text: string | null | undefined) => void }> = [
    { label: 'Basic Duty', rate: 'customDuty', result: 'resCustomDuty', edit: (text) => this.onCustomDuty(text) },
    { label: 'SWS', rate: 'socialWelfare', result: 'resSocialWelfare', edit: (text) => this.onSocialWelfare(text) },
    { label: 'GST Duty', rate: 'gst', result: 'resGst', edit: (text) => this.onGst(text) },
  ];
  readonly entry = new CurrencyEntry((answer) => {
    this.engine.loadCurrencies(answer);
    // The answer may come after the screen has gone: leave the pass to the scheduler.
    this.view.set(this.engine.view());
  });

  onCurrencyChange(position: unknown): void {
    this.engine.onCurrencyChange(position);
    this.refresh();
  }

  onInvoiceValue(text: string | null | undefined): void {
    this.engine.onInvoiceValue(text);
    this.refresh();
  }

  onExchangeRate(text: string | null | undefined): void {
    this.engine.onExchangeRate(text);
    this.refresh();
  }

  onFreightSelect(mode: Mode): void {
    this.engine.onFreightSelect(mode);
    this.refresh();
  }

  onFreight(text: string | null | undefined): void {
    this.engine.onFreight(text);
    this.refresh();
  }

  onInsuranceSelect(mode: Mode): void {
    this.engine.onInsuranceSelect(mode);
    this.refresh();
  }

  onInsurance(text: string | null | undefined): void {
    this.engine.onInsurance(text);
    this.refresh();
  }

  onAntidumpingDuty(text: string | null | undefined): void {
    this.engine.onAntidumpingDuty(text);
    this.refresh();
  }

  onAptaDuty(text: string | null | undefined): void {
    this.engine.onAptaDuty(text);
    this.refresh();
  }

  /** The own row's box: the anti-dumping amount, or the SAFTA/APTA figure. */
  onOwnInput(text: string | null | undefined): void {
    if (this.screen.ownInput?.field === 'antidumpingDuty') this.onAntidumpingDuty(text);
    else this.onAptaDuty(text);
  }

  onCustomDuty(text: string | null | undefined): void {
    this.engine.onCustomDuty(text);
    this.refresh();
  }

  onSocialWelfare(text: string | null | undefined): void {
    this.engine.onSocialWelfare(text);
    this.refresh();
  }

  onGst(text: string | null | undefined): void {
    this.engine.onGst(text);
    this.refresh();
  }

  onResultInput(field: ResultField, event: Event): void {
    this.engine.onResultInput(field, (event.target as HTMLInputElement).value);
    this.refresh();
  }

  ownLabel(symbol: string): string {
    const own = this.screen.ownInput;
    if (!own) return '';
    return own.withSymbol ? `${own.label}${symbol}` : own.label;
  }

  private refresh(): void {
    this.view.set(this.engine.view());
    // Write the result boxes within the keystroke's own event, so they reach the very
    // frame that shows the typed character instead of waiting for a scheduled pass.
    this.changes.detectChanges();
  }
}
