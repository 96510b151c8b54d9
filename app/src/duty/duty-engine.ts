import { boxProblem } from './box-rules';
import { CurrencyRecord, currencyList } from './currency-record';
import { DutyCalculator, preferentialRate } from './duty-calculators';
import { HeldAs, aidcStep, antiDumpingInRupees, step1, step2, step3, step5, step6, step7, step8, step9, valuationGuard } from './duty-chain';
import { Working, dutyWorking } from './duty-working';
import { BOX_FIELDS, BoxField, DutyState, Held, Mode, ResultField, initialDutyState, isSet, num, put, putTyped } from './duty-state';
import { plainNumber, readNumber, roundedRupeesText, rupeesText, shownInBox } from './number-forms';

/** A box's text as a handler gets it. */
export type BoxText = string | null | undefined;

/** The members of a good currency answer that a duty calculator reads. */
export interface CurrencyAnswer {
  resultData?: unknown;
  BASIC_DUTY?: unknown;
  SWS?: unknown;
  GST?: unknown;
  /** The AIDC rate in percent, where the backend gives one; 0 otherwise. */
  AIDC?: unknown;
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
  /** The message under each box whose text is refused. */
  problems: Partial<Record<BoxField, string>>;
  /** SAFTA: "Preferential rate 12 % applies" while that figure replaces the basic rate. */
  preferentialNote: string | undefined;
  /** "Total payable, rounded (₹)": whole rupees in Indian grouping, or empty. */
  payable: string;
  /** The pinned summary: CIF and the total payable, ₹ in Indian grouping, or empty. */
  summary: { cif: string; payable: string };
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
    put(s, 'aidc', asHeld(answer.AIDC) ?? 0);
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

  onInvoiceValue(text: BoxText, unreadable = false): void {
    this.store('invoiceValue', text, unreadable);
    this.revalue();
  }

  onExchangeRate(text: BoxText, unreadable = false): void {
    this.store('exchngRate', text, unreadable);
    this.revalue();
  }

  onFreight(text: BoxText, unreadable = false): void {
    this.store('freight', text, unreadable);
    this.revalue();
  }

  onInsurance(text: BoxText, unreadable = false): void {
    this.store('insurance', text, unreadable);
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
  onAntidumpingDuty(text: BoxText, unreadable = false): void {
    this.store('antidumpingDuty', text, unreadable);
    this.reassess();
  }

  onAptaDuty(text: BoxText, unreadable = false): void {
    this.store('aptaDuty', text, unreadable, this.calculator.ownInputProblem);
    this.reassess();
  }

  onCustomDuty(text: BoxText, unreadable = false): void {
    this.store('customDuty', text, unreadable);
    if (this.canRunStep4()) {
      this.step4(this.calculator.customDutyEditHeldAs);
      if (isSet(this.state.socialWelfare)) this.steps5to8();
    }
  }

  /** "AIDC (%)": once the duties are worked out, AIDC and everything after it. */
  onAidc(text: BoxText, unreadable = false): void {
    this.store('aidc', text, unreadable);
    if (!isSet(this.state.resCustomDuty)) return;
    aidcStep(this.state);
    if (isSet(this.state.socialWelfare)) this.steps5to8();
  }

  onSocialWelfare(text: BoxText, unreadable = false): void {
    this.store('socialWelfare', text, unreadable);
    if (isSet(this.state.resCustomDuty)) this.steps5to8();
  }

  onGst(text: BoxText, unreadable = false): void {
    this.store('gst', text, unreadable);
    if (isSet(this.state.resCustomDuty) && isSet(this.state.resSocialWelfare)) this.steps6to8();
  }

  /** A value typed over a result box replaces the result; no step runs. */
  onResultInput(field: ResultField, text: BoxText, unreadable = false): void {
    this.store(field, text, unreadable);
  }

  view(): DutyView {
    const s = this.state;
    const box = {} as Record<BoxField, string>;
    for (const field of BOX_FIELDS) box[field] = s.entered[field] ?? shownInBox(s[field]);
    const preferential = this.calculator.preferential ? preferentialRate(s) : undefined;
    const payable = roundedRupeesText(num(this.payableTotal()));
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
      problems: s.problems,
      preferentialNote: preferential !== undefined && Number.isFinite(preferential) ? `Preferential rate ${plainNumber(preferential)} % applies` : undefined,
      payable,
      summary: { cif: rupeesText(s.resCIF ?? NaN), payable: payable && `₹${payable}` },
    };
  }

  /** "How this was computed" for the figures held now. */
  working(title: string, madeAt: Date): Working {
    return dutyWorking(this.state, this.calculator, title, madeAt);
  }

  /** What is payable: the total with the anti-dumping amount once there is one, else the total duty. */
  payableTotal(): Held {
    const s = this.state;
    if (this.calculator.antiDumping && antiDumpingInRupees(s) !== undefined) return s.resAntidumpingDuty;
    return s.resTotalDuty;
  }

  /** Stores a box's text; a refused text holds NaN, with its message. */
  private store(field: BoxField, text: BoxText, unreadable = false, rule: (text: string, unreadable: boolean) => string | undefined = boxProblem): void {
    const typed = text ?? '';
    const problem = rule(typed, unreadable);
    putTyped(this.state, field, typed, problem ? NaN : readNumber(typed), problem);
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
    this.step4(heldAs);
    if (isSet(this.state.socialWelfare)) this.steps5to8();
  }

  /** Step 4 and, beside it on the same assessable value, AIDC. */
  private step4(heldAs: HeldAs): void {
    this.calculator.step4(this.state, heldAs);
    aidcStep(this.state);
  }

  private canRunStep4(): boolean {
    const s = this.state;
    return isSet(s.customDuty) && isSet(s.resCIF) && this.calculator.step4Ready(s);
  }

  private steps5to8(): void {
    step5(this.state);
    this.steps6to8();
  }

  /** Steps 6 to 8; on the anti-dumping screen with step 9 before the percentage, which is of that total. */
  private steps6to8(): void {
    const s = this.state;
    const antiDumping = this.calculator.antiDumping ? antiDumpingInRupees(s) : undefined;
    step6(s, antiDumping);
    step7(s);
    if (this.calculator.antiDumping && isSet(s.antidumpingDuty)) step9(s, antiDumping);
    step8(s, antiDumping !== undefined);
  }
}

function asHeld(value: unknown): Held {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

/** The "₹ " amount line; no figure while the amount is not a number. */
function amountLine(value: Held): string | undefined {
  return isSet(value) ? `₹ ${shownInBox(value)}` : undefined;
}
