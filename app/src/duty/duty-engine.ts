import { CurrencyRecord, currencyList } from './currency-record';
import { DutyCalculator } from './duty-calculators';
import { HeldAs, step1, step2, step3, step5, step6, step7, step8, step9, valuationGuard } from './duty-chain';
import { BOX_FIELDS, BoxField, DutyState, Held, Mode, ResultField, initialDutyState, isSet, put, putTyped } from './duty-state';
import { readNumber, shownInBox } from './number-forms';

/** The members of a good currency answer that a duty calculator reads. */
export interface CurrencyAnswer {
  resultData?: unknown;
  BASIC_DUTY?: unknown;
  SWS?: unknown;
  GST?: unknown;
}

/** What a calculator screen shows, taken after each handler. */
export interface DutyView {
  showData: boolean;
  currencyData: readonly CurrencyRecord[];
  dropdownData: readonly CurrencyRecord[];
  currencySymbol: string;
  freightOpt: Mode;
  insuranceOpt: Mode;
  /** The "₹ " amount lines; undefined while the amount is unset. */
  freightLine: string | undefined;
  insuranceLine: string | undefined;
  /** The text each box shows. */
  box: Record<BoxField, string>;
}

/**
 * One duty calculator screen's state and handlers: every handler stores its value,
 * then runs the steps that the calculator's rules call for.
 */
export class DutyEngine {
  readonly state: DutyState = initialDutyState();

  constructor(private readonly calculator: DutyCalculator) {}

  /** A good `getCurrency` answer: the list and the starting rates, each as it comes. */
  loadCurrencies(answer: CurrencyAnswer): void {
    const s = this.state;
    s.currencyData = currencyList(answer.resultData);
    put(s, 'socialWelfare', asHeld(answer.SWS));
    put(s, 'gst', asHeld(answer.GST));
    put(s, 'customDuty', asHeld(answer.BASIC_DUTY));
    s.showData = true;
  }

  onCurrencyChange(position: unknown): void {
    const s = this.state;
    const record = s.currencyData?.[Number(position)];
    if (!record) return;
    s.dropdownData = [record];
    put(s, 'exchngRate', readNumber(record.exchangeRate));
    s.currencySymbol = record.symbol == null ? '' : String(record.symbol);
    this.revalue();
  }

  onInvoiceValue(text: string | null | undefined): void {
    this.store('invoiceValue', text);
    this.revalue();
  }

  onExchangeRate(text: string | null | undefined): void {
    this.store('exchngRate', text);
    this.revalue();
  }

  onFreight(text: string | null | undefined): void {
    this.store('freight', text);
    this.revalue();
  }

  onInsurance(text: string | null | undefined): void {
    this.store('insurance', text);
    this.revalue();
  }

  onFreightSelect(mode: Mode): void {
    this.state.freightOpt = mode;
    step1(this.state);
    this.reassess();
  }

  onInsuranceSelect(mode: Mode): void {
    this.state.insuranceOpt = mode;
    step2(this.state);
    this.reassess();
  }

  /** The calculator's own box ("Antidumping Duty", "AIPTA/CEPA DUTY", the APTA concession). */
  onAntidumpingDuty(text: string | null | undefined): void {
    this.store('antidumpingDuty', text);
    this.reassess();
  }

  onAptaDuty(text: string | null | undefined): void {
    this.store('aptaDuty', text);
    this.reassess();
  }

  onCustomDuty(text: string | null | undefined): void {
    this.store('customDuty', text);
    if (this.canRunStep4()) {
      this.calculator.step4(this.state, this.calculator.customDutyEditHeldAs);
      if (isSet(this.state.socialWelfare)) this.steps5to8();
    }
  }

  onSocialWelfare(text: string | null | undefined): void {
    this.store('socialWelfare', text);
    if (isSet(this.state.resCustomDuty)) this.steps5to8();
  }

  onGst(text: string | null | undefined): void {
    this.store('gst', text);
    if (isSet(this.state.resCustomDuty) && isSet(this.state.resSocialWelfare)) this.steps6to8();
  }

  /** A value typed over a result box replaces the result; no step runs. */
  onResultInput(field: ResultField, text: string | null | undefined): void {
    this.store(field, text);
  }

  view(): DutyView {
    const s = this.state;
    const box = {} as Record<BoxField, string>;
    for (const field of BOX_FIELDS) box[field] = s.entered[field] ?? shownInBox(s[field]);
    return {
      showData: s.showData,
      currencyData: s.currencyData ?? [],
      dropdownData: s.dropdownData,
      currencySymbol: s.currencySymbol,
      freightOpt: s.freightOpt,
      insuranceOpt: s.insuranceOpt,
      freightLine: amountLine(s.resFreight),
      insuranceLine: amountLine(s.resInsurance),
      box,
    };
  }

  private store(field: BoxField, text: string | null | undefined): void {
    const typed = text ?? '';
    putTyped(this.state, field, typed, readNumber(typed));
  }

  /** After a valuation input: steps 1 to 3 and the duty steps, once the guard holds. */
  private revalue(): void {
    if (!valuationGuard(this.state)) return;
    step1(this.state);
    step2(this.state);
    step3(this.state);
    this.dutySteps('number');
  }

  /** After a mode or an own-input edit: step 3 and the duty steps, once the guard holds. */
  private reassess(): void {
    if (!valuationGuard(this.state)) return;
    step3(this.state);
    this.dutySteps('number');
  }

  private dutySteps(heldAs: HeldAs): void {
    if (!this.canRunStep4()) return;
    this.calculator.step4(this.state, heldAs);
    if (isSet(this.state.socialWelfare)) this.steps5to8();
  }

  private canRunStep4(): boolean {
    const s = this.state;
    return isSet(s.customDuty) && isSet(s.resCIF) && this.calculator.step4Ready(s);
  }

  private steps5to8(): void {
    step5(this.state);
    this.steps6to8();
  }

  private steps6to8(): void {
    const s = this.state;
    step6(s);
    step7(s);
    step8(s);
    if (this.calculator.antiDumping && isSet(s.antidumpingDuty)) step9(s);
  }
}

function asHeld(value: unknown): Held {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

function amountLine(value: Held): string | undefined {
  return isSet(value) ? `₹ ${value}` : undefined;
}
