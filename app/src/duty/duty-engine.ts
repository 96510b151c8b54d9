import { acceptedNumber, boxProblem, rateProblem } from './box-rules';
import { CurrencyRecord, currencyList } from './currency-record';
import { sameId } from './currency-table';
import { DutyCalculator, preferentialRate } from './duty-calculators';
import { HeldAs, aidcStep, step1, step2, step3, step5, step6, step7, step8, step9, valuationGuard } from './duty-chain';
import { payableIsStale } from './payable-stale';
import {
  AntiDumpingForm,
  BOX_FIELDS,
  BoxField,
  DutyState,
  FurtherDuty,
  Held,
  Mode,
  ResultField,
  SafeguardForm,
  Transport,
  ValueBy,
  initialDutyState,
  isSet,
  isTyped,
  num,
  put,
  putTyped,
} from './duty-state';
import { Remedy, antiDumpingStep, furtherDutySteps } from './levies';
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
  /** The "₹ " amount lines; undefined while the amount is unset or not a number. */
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
  /**
   * The pinned summary: CIF and the total payable, ₹ in Indian grouping, or empty; each with a
   * note when it is not what the boxes above would give ("typed", or worked out before a
   * figure was typed over).
   */
  summary: { cif: string; payable: string; cifNote: string; payableNote: string };
  antiDumpingForm: AntiDumpingForm;
  antiDumpingCurrency: string;
  safeguardForm: SafeguardForm;
  safeguardCurrency: string;
  furtherDuties: readonly FurtherDuty[];
  valueBy: ValueBy;
  transport: Transport;
  unit: string;
  tariffNotification: string;
  /** The anti-dumping duty in rupees ("₹ 18,39,847.50") while one is levied. */
  antiDumpingLine: string | undefined;
  /** "Freight capped at 20 % of FOB (rule 10(2))" while the air cap cuts the freight. */
  freightCapNote: string | undefined;
  /** False while no rate set is held for the bill of entry date. */
  ratesHeld: boolean;
}

/** What a summary figure says when it is not what the boxes above it would give. */
export const TYPED_NOTE = 'typed';
export const STALE_NOTE = 'worked out before figures were typed';

/**
 * One duty calculator screen's state and handlers: every handler stores its value,
 * then runs the steps that the calculator's rules call for.
 */
export class DutyEngine {
  readonly state: DutyState = initialDutyState();
  /** Each box's figure as last shown and its text, by the box's place in `BOX_FIELDS`: a text is worked out again only when its figure changes. */
  private readonly shownFigure: Held[] = BOX_FIELDS.map(() => undefined);
  private readonly shownText: string[] = BOX_FIELDS.map(() => '');
  private readonly cifText = remembered((cif: Held) => rupeesText(cif ?? NaN));
  private readonly payableText = remembered((payable: Held) => roundedRupeesText(num(payable)));
  private readonly antiDumpingText = remembered((duty: Held) => rupeesText(num(duty)));
  private readonly freightLine = remembered(amountLine);
  private readonly insuranceLine = remembered(amountLine);

  constructor(readonly calculator: DutyCalculator) {}

  /** A good `getCurrency` answer: the list and the starting rates, each as it comes. */
  loadCurrencies(answer: CurrencyAnswer): void {
    const s = this.state;
    s.currencyData = currencyList(answer.resultData);
    s.ratesHeld = true;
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
    // With no set held for the bill of entry date, no rate is taken from another date's.
    put(s, 'exchngRate', s.ratesHeld ? readNumber(record.exchangeRate) : NaN);
    s.currencySymbol = record.symbol == null ? '' : String(record.symbol);
    this.revalue();
  }

  onInvoiceValue(text: BoxText, unreadable = false): void {
    this.store('invoiceValue', text, unreadable);
    this.revalue();
  }

  onExchangeRate(text: BoxText, unreadable = false): void {
    this.store('exchngRate', text, unreadable, rateProblem);
    this.revalue();
  }

  /**
   * The rates of another bill of entry date (YYYY-MM-DD, "" for today): the list is replaced and
   * the chosen currency chosen again at its rate of that date, so the rate box (a rate typed by
   * hand before the date changed included) and every figure after it follow. With
   * `keepTypedRate` (a rate typed while the rates were on their way) only the list changes.
   */
  ratesOfDate(date: string, resultData: unknown, options: { keepTypedRate?: boolean } = {}): void {
    const s = this.state;
    const chosen = s.dropdownData[0];
    s.entryDate = date;
    s.currencyData = currencyList(resultData);
    s.ratesHeld = true;
    const position = chosen === undefined ? -1 : s.currencyData.findIndex((record) => sameId(record.ID, chosen.ID));
    if (position >= 0 && !options.keepTypedRate) {
      this.onCurrencyChange(position);
      return;
    }
    // The typed rate stays; the chosen currency is the date's record, which names the date's set.
    if (position >= 0) s.dropdownData = [s.currencyData[position]];
    this.revalue();
  }

  /**
   * No exchange-rate set is held for the bill of entry date: no figure is worked out at another
   * date's rate. The rate box empties (unless a rate was typed while the answer was on its way)
   * and the figures stay empty until the user types a rate.
   */
  noRatesForDate(date: string, options: { keepTypedRate?: boolean } = {}): void {
    const s = this.state;
    s.entryDate = date;
    s.ratesHeld = false;
    if (!options.keepTypedRate) put(s, 'exchngRate', NaN);
    this.revalue();
  }

  /** "Value by": the invoice (transaction value), or a notified tariff value. */
  onValueBy(valueBy: ValueBy): void {
    this.state.valueBy = valueBy;
    this.revalue();
  }

  /** "Tariff value (USD per unit)". */
  onTariffValue(text: BoxText, unreadable = false): void {
    this.store('tariffValue', text, unreadable);
    this.revalue();
  }

  /** The notification a tariff value comes from, as typed (for the working). */
  onTariffNotification(text: BoxText): void {
    this.state.tariffNotification = (text ?? '').trim();
  }

  /** "Quantity": the goods counted in `unit`, for tariff values and per-unit duties. */
  onQuantity(text: BoxText, unreadable = false): void {
    this.store('quantity', text, unreadable);
    if (this.state.valueBy === 'tariff') this.revalue();
    else this.reassess();
  }

  onUnit(text: BoxText): void {
    this.state.unit = (text ?? '').trim();
  }

  /** "Mode of transport": with Air, freight counts at no more than 20 % of FOB. */
  onTransport(transport: Transport): void {
    this.state.transport = transport;
    step1(this.state);
    this.reassess();
  }

  /** "Additions (₹)": commissions, royalties, assists, packing (rule 10(1)). */
  onAdditions(text: BoxText, unreadable = false): void {
    this.store('additions', text, unreadable);
    this.reassess();
  }

  onAntiDumpingForm(form: AntiDumpingForm): void {
    this.state.antiDumpingForm = form;
    this.reassess();
  }

  /** Whether the anti-dumping duty is payable only beyond the safeguard duty (as its notification may say). */
  onAntiDumpingLessSafeguard(on: boolean): void {
    if (this.state.antiDumpingLessSafeguard === on) return;
    this.state.antiDumpingLessSafeguard = on;
    this.reassess();
  }

  /** The currency a per-unit anti-dumping amount or a reference price is stated in (its code). */
  onAntiDumpingCurrency(code: string): void {
    this.state.antiDumpingCurrency = code;
    this.reassess();
  }

  /** Shows a further duty's row ("Add a duty"); it stays once added. */
  addFurtherDuty(duty: FurtherDuty): void {
    // A new list, so what is drawn from the old one can tell it changed.
    if (!this.state.furtherDuties.includes(duty)) this.state.furtherDuties = [...this.state.furtherDuties, duty];
  }

  onSafeguard(text: BoxText, unreadable = false): void {
    this.store('safeguard', text, unreadable);
    this.afterFurtherDuty();
  }

  onSafeguardForm(form: SafeguardForm): void {
    this.state.safeguardForm = form;
    this.afterFurtherDuty();
  }

  onSafeguardCurrency(code: string): void {
    this.state.safeguardCurrency = code;
    this.afterFurtherDuty();
  }

  onCvd(text: BoxText, unreadable = false): void {
    this.store('cvd', text, unreadable);
    this.afterFurtherDuty();
  }

  onHealthCess(text: BoxText, unreadable = false): void {
    this.store('healthCess', text, unreadable);
    this.afterFurtherDuty();
  }

  /**
   * A notified remedy as a tariff look-up gives it: anti-dumping in any of its forms, a
   * safeguard duty (per cent or per unit) or a countervailing duty (per cent). Recomputes as an
   * edit of the box would.
   */
  applyRemedy(kind: 'antiDumping' | 'safeguard' | 'cvd', remedy: Remedy): void {
    const s = this.state;
    const amount = String(remedy.amount);
    if (remedy.unit !== undefined) s.unit = remedy.unit;
    if (kind === 'antiDumping') {
      s.antiDumpingForm = remedy.form;
      if (remedy.currency) s.antiDumpingCurrency = remedy.currency;
      s.antiDumpingLessSafeguard = remedy.lessSafeguard === true;
      this.onAntidumpingDuty(amount);
      return;
    }
    this.addFurtherDuty(kind);
    if (kind === 'safeguard') {
      s.safeguardForm = remedy.form === 'perUnit' ? 'perUnit' : 'percent';
      if (remedy.currency) s.safeguardCurrency = remedy.currency;
      this.onSafeguard(amount);
    } else {
      this.onCvd(amount);
    }
  }

  onFreight(text: BoxText, unreadable = false): void {
    this.store('freight', text, unreadable);
    this.revalue();
  }

  onInsurance(text: BoxText, unreadable = false): void {
    this.store('insurance', text, unreadable);
    this.revalue();
  }

  /** Freight and insurance given together (an estimate's item takes its shares of both): the figures are worked out once. */
  onFreightAndInsurance(freight: BoxText, insurance: BoxText): void {
    this.store('freight', freight);
    this.store('insurance', insurance);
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

  /** After a further duty's edit: once the duties are worked out, the further duties and everything after them. */
  private afterFurtherDuty(): void {
    if (!isSet(this.state.resCustomDuty)) return;
    furtherDutySteps(this.state);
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
    // Made from a record with every box already in it, so that filling it adds no property.
    const box = { ...EMPTY_BOX };
    const figures = this.shownFigure;
    const texts = this.shownText;
    for (let i = 0; i < BOX_FIELDS.length; i++) {
      const field = BOX_FIELDS[i];
      const entered = s.entered[field];
      if (entered !== undefined) {
        box[field] = entered;
        continue;
      }
      const figure = s[field];
      if (!Object.is(figure, figures[i])) {
        figures[i] = figure;
        texts[i] = shownInBox(figure);
      }
      box[field] = texts[i];
    }
    const preferential = this.calculator.preferential ? preferentialRate(s) : undefined;
    const payable = this.payableText(this.payableTotal());
    const payableField = this.payableField();
    return {
      showData: s.showData,
      currencyData: s.currencyData ?? [],
      dropdownData: s.dropdownData,
      currencySymbol: s.currencySymbol,
      freightOpt: s.freightOpt,
      insuranceOpt: s.insuranceOpt,
      freightLine: this.freightLine(s.resFreight),
      insuranceLine: this.insuranceLine(s.resInsurance),
      box,
      problems: s.problems,
      preferentialNote: preferential !== undefined && Number.isFinite(preferential) ? `Preferential rate ${plainNumber(preferential)} % applies` : undefined,
      payable,
      summary: {
        cif: this.cifText(s.resCIF),
        payable: payable && `₹${payable}`,
        cifNote: isTyped(s, 'resCIF') ? TYPED_NOTE : '',
        payableNote: !payable ? '' : isTyped(s, payableField) ? TYPED_NOTE : payableIsStale(s, payableField) ? STALE_NOTE : '',
      },
      antiDumpingForm: s.antiDumpingForm,
      antiDumpingCurrency: s.antiDumpingCurrency,
      safeguardForm: s.safeguardForm,
      safeguardCurrency: s.safeguardCurrency,
      furtherDuties: s.furtherDuties,
      valueBy: s.valueBy,
      transport: s.transport,
      unit: s.unit,
      tariffNotification: s.tariffNotification,
      antiDumpingLine: this.calculator.antiDumping && isSet(s.resAntiDumping) && Number.isFinite(num(s.resAntiDumping)) ? this.antiDumpingText(s.resAntiDumping) : undefined,
      freightCapNote: isSet(s.freightBeforeCap) ? 'Freight capped at 20 % of FOB (rule 10(2))' : undefined,
      ratesHeld: s.ratesHeld,
    };
  }

  /** What is payable: the total with the anti-dumping amount once there is one, else the total duty. */
  payableTotal(): Held {
    return this.state[this.payableField()];
  }

  private payableField(): 'resAntidumpingDuty' | 'resTotalDuty' {
    const s = this.state;
    return this.calculator.antiDumping && isSet(s.resAntiDumping) ? 'resAntidumpingDuty' : 'resTotalDuty';
  }

  /** Stores a box's text; a refused text holds NaN, with its message. */
  private store(field: BoxField, text: BoxText, unreadable = false, rule: (text: string, unreadable: boolean) => string | undefined = boxProblem): void {
    const typed = text ?? '';
    const problem = rule(typed, unreadable);
    putTyped(this.state, field, typed, problem ? NaN : acceptedNumber(typed), problem);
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

  /** Step 4 and, beside it on the same assessable value, AIDC and the further duties. */
  private step4(heldAs: HeldAs): void {
    this.calculator.step4(this.state, heldAs);
    aidcStep(this.state);
    furtherDutySteps(this.state);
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
    const antiDumping = this.calculator.antiDumping;
    if (antiDumping) antiDumpingStep(s);
    step6(s, antiDumping);
    step7(s);
    if (antiDumping && isSet(s.antidumpingDuty)) step9(s);
    step8(s, antiDumping && isSet(s.resAntiDumping));
  }
}

/** Every box with an empty text: what a view's boxes start from. */
const EMPTY_BOX = Object.fromEntries(BOX_FIELDS.map((field) => [field, ''])) as Record<BoxField, string>;

function asHeld(value: unknown): Held {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

/** A one-entry memo: the figure of last time gives last time's text without working it out again. */
function remembered<T>(format: (value: Held) => T): (value: Held) => T {
  let last: Held | typeof NOTHING_YET = NOTHING_YET;
  let text: T;
  return (value) => {
    if (Object.is(value, last)) return text;
    last = value;
    text = format(value);
    return text;
  };
}
const NOTHING_YET = Symbol('nothing yet');

/** The "₹ " amount line; none while the amount is unset or not a number, so no sign stands without a figure. */
function amountLine(value: Held): string | undefined {
  const figure = shownInBox(value);
  return figure === '' ? undefined : `₹ ${figure}`;
}
