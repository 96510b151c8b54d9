import { ANTI_DUMPING, APTA, BASIC, DutyCalculator, SAFTA } from '../duty/duty-calculators';
import { antiDumpingInRupees } from '../duty/duty-chain';
import { DutyEngine } from '../duty/duty-engine';
import { AntiDumpingForm, BoxField, Held, Transport, ValueBy, num } from '../duty/duty-state';
import { CurrencyRecord } from '../duty/currency-record';
import { FURTHER_DUTIES } from '../duty/levies';
import { INPUT_HANDLERS } from '../duty/duty-inputs';
import { boxNumber, boxProblem, rateProblem } from '../duty/box-rules';
import { N2, roundedRupeesText } from '../duty/number-forms';
import { apportionPaise, paiseText, toPaise } from './apportion';
import { CalculatorKind, ImportEstimate, EstimateItem, InvoiceCharge, ItemBox } from './estimate';

export const CALCULATORS: Readonly<Record<CalculatorKind, DutyCalculator>> = {
  basic: BASIC,
  'anti-dumping': ANTI_DUMPING,
  safta: SAFTA,
  apta: APTA,
};

/** The engine's handler for each box an item carries: those of a duty screen's boxes. */
const BOX_HANDLERS: Readonly<Record<ItemBox, (engine: DutyEngine, text: string) => void>> = INPUT_HANDLERS;

/** One item's figures in rupees; NaN where an input is missing or refused. */
export interface ItemFigures {
  fob: number;
  freight: number;
  insurance: number;
  assessableValue: number;
  customDuty: number;
  aidc: number;
  socialWelfare: number;
  antiDumping: number;
  /** Safeguard duty, countervailing duty and Health Cess together. */
  furtherDuties: number;
  gst: number;
  /** Every duty of the item, the anti-dumping amount included. */
  totalDuty: number;
  /** Why the engine refuses the text of a box, by box: the same object while none changes. */
  problems: ItemProblems;
  /** The engine that worked the item out, for its working. */
  engine: DutyEngine;
}

export type ItemProblems = Readonly<Partial<Record<BoxField, string>>>;

/** The sums of the items' figures, head by head. */
export interface EstimateTotals extends Omit<ItemFigures, 'engine' | 'problems'> {
  /** The total duty rounded to the rupee, once, on the total (s.154A): whole rupees in Indian grouping, or empty. */
  payable: string;
}

export interface EstimateFigures {
  items: ItemFigures[];
  totals: EstimateTotals;
}

/** The estimate's own boxes that hold a figure, each read by the duty screens' box rules. */
export interface EstimateProblems {
  exchangeRate?: string;
  freight?: string;
  insurance?: string;
}

export function estimateProblems(estimate: ImportEstimate): EstimateProblems {
  return { exchangeRate: rateProblem(estimate.exchangeRate), freight: boxProblem(estimate.freight.figure), insurance: boxProblem(estimate.insurance.figure) };
}

/** A box's number, or NaN while its text is refused. */
export function boxFigure(text: string, rule: (text: string) => string | undefined = boxProblem): number {
  return rule(text) === undefined ? boxNumber(text) : NaN;
}

/** The invoice-level freight or insurance in rupees, as a duty screen takes it from its figure, on the whole invoice. */
export function chargeInRupees(charge: InvoiceCharge, rate: number, invoiceTotal: number): number {
  const figure = boxFigure(charge.figure);
  if (charge.mode === 'inr') return figure;
  if (charge.mode === 'currency') return N2(rate * figure);
  return N2(rate * invoiceTotal * (figure / 100));
}

/**
 * Works out every item with the duty screens' own engine: the invoice-level freight and
 * insurance are apportioned to the items by FOB value to the paisa and given to each item's
 * engine as rupee amounts; the totals are sums of the items' rounded figures.
 */
export function estimateFigures(estimate: ImportEstimate, currencies?: readonly CurrencyRecord[]): EstimateFigures {
  return new EstimateWorkings().figures(estimate, currencies);
}

/** What an item's engine was last given, field by field, in the order the engine takes them. */
type Applied = Map<string, string>;

interface HeldEngine {
  kind: CalculatorKind;
  engine: DutyEngine;
  applied: Applied;
  problems: ItemProblems;
  /** The item last given whole: the same item again brings only the estimate's own figures. */
  item?: EstimateItem;
  /** Its figures as last worked out: the same object while nothing was given since. */
  figures?: ItemFigures;
}

/**
 * The same figures, for a screen that works them out at every keystroke: each item keeps its
 * engine, and an edit gives it only what changed, through the handler a duty screen would call
 * for that box (the engine's own rules for which steps follow). A new item, or one whose kind
 * changed, starts with a new engine.
 */
export class EstimateWorkings {
  private readonly engines: HeldEngine[] = [];
  /** Each item's invoice value as last read, text and number: a keystroke changes one. */
  private readonly invoiceValues: [string[], number[]] = [[], []];

  /** `currencies`: the list of the bill of entry date, for amounts stated in a currency other than the invoice's. */
  figures(estimate: ImportEstimate, currencies: readonly CurrencyRecord[] = []): EstimateFigures {
    const rate = boxFigure(estimate.exchangeRate, rateProblem);
    const invoiceValues = this.invoiceValuesOf(estimate.items);
    const invoiceTotal = invoiceValues.reduce((a, v) => a + (Number.isFinite(v) ? v : 0), 0);
    const weights = invoiceValues.map((v) => rate * v);
    const freightParts = paiseParts(chargeInRupees(estimate.freight, rate, invoiceTotal), weights);
    const insuranceParts = paiseParts(chargeInRupees(estimate.insurance, rate, invoiceTotal), weights);
    this.engines.length = Math.min(this.engines.length, estimate.items.length);
    const items = estimate.items.map((item, i) => {
      let held = this.engines[i];
      if (!held || held.kind !== item.calculator) {
        held = { kind: item.calculator, engine: new DutyEngine(CALCULATORS[item.calculator]), applied: new Map(), problems: {} };
        held.engine.onFreightSelect('inr');
        held.engine.onInsuranceSelect('inr');
        this.engines[i] = held;
      }
      let moved = held.engine.state.currencyData !== currencies;
      if (moved) held.engine.state.currencyData = currencies as CurrencyRecord[];
      moved = give(held, item, estimate.exchangeRate, estimate.transport ?? 'sea', freightParts[i], insuranceParts[i]) || moved;
      // An edit of another item's description or rate leaves this one's figures as they were.
      if (!moved && held.figures) return held.figures;
      held.problems = sameProblems(held.problems, held.engine.state.problems) ? held.problems : { ...held.engine.state.problems };
      held.figures = figuresOf(held.engine, item, held.problems);
      return held.figures;
    });
    return { items, totals: totalsOf(items) };
  }

  /** The items' invoice values as numbers (NaN while refused); a text read at the last call is not read again. */
  private invoiceValuesOf(items: readonly EstimateItem[]): number[] {
    const [texts, values] = this.invoiceValues;
    texts.length = values.length = items.length;
    return items.map((item, i) => {
      if (texts[i] !== item.invoiceValue) {
        texts[i] = item.invoiceValue;
        values[i] = boxFigure(item.invoiceValue);
      }
      return values[i];
    });
  }
}

/** `freight`, `insurance`: the item's shares in whole paise, NaN while there are none. Whether the engine was given anything. */
function give(held: HeldEngine, item: EstimateItem, exchangeRate: string, transport: Transport, freight: number, insurance: number): boolean {
  const { engine, applied } = held;
  let gave = false;
  const set = (field: string, text: string, handler: (text: string) => void) => {
    if (applied.get(field) === text) return;
    applied.set(field, text);
    handler(text);
    gave = true;
  };
  const charges = () => {
    const freightText = paiseText(freight);
    const insuranceText = paiseText(insurance);
    if (applied.get('freight') === freightText || applied.get('insurance') === insuranceText) {
      set('freight', freightText, (t) => engine.onFreight(t));
      set('insurance', insuranceText, (t) => engine.onInsurance(t));
      return;
    }
    // A keystroke into any item's value moves every item's shares of both.
    applied.set('freight', freightText);
    applied.set('insurance', insuranceText);
    engine.onFreightAndInsurance(freightText, insuranceText);
    gave = true;
  };
  if (held.item === item) {
    // The item's own boxes are as they were given: only the estimate's figures can have moved, in the same order.
    set('transport', transport, (t) => engine.onTransport(t as Transport));
    set('exchngRate', exchangeRate, (t) => engine.onExchangeRate(t));
    charges();
    return gave;
  }
  held.item = item;
  const levies = item.levies ?? {};
  if (levies.antiDumpingForm) set('antiDumpingForm', levies.antiDumpingForm, (form) => engine.onAntiDumpingForm(form as AntiDumpingForm));
  if (levies.antiDumpingCurrency) set('antiDumpingCurrency', levies.antiDumpingCurrency, (code) => engine.onAntiDumpingCurrency(code));
  set('antiDumpingLessSafeguard', levies.antiDumpingLessSafeguard ? 'on' : '', (on) => engine.onAntiDumpingLessSafeguard(on === 'on'));
  for (const duty of levies.furtherDuties ?? []) set(`further:${duty}`, 'on', () => engine.addFurtherDuty(duty));
  set('transport', transport, (t) => engine.onTransport(t as Transport));
  set('valueBy', item.valueBy ?? 'invoice', (v) => engine.onValueBy(v as ValueBy));
  set('tariffNotification', item.tariffNotification ?? '', (t) => engine.onTariffNotification(t));
  set('quantity', item.quantity, (t) => engine.onQuantity(t));
  set('unit', item.unit, (t) => engine.onUnit(t));
  for (const [box, text] of Object.entries(item.boxes) as [ItemBox, string | undefined][]) {
    if (text !== undefined) set(box, text, (t) => BOX_HANDLERS[box](engine, t));
  }
  set('exchngRate', exchangeRate, (t) => engine.onExchangeRate(t));
  charges();
  set('invoiceValue', item.invoiceValue, (t) => engine.onInvoiceValue(t));
  return gave;
}

/** Whether the messages held are those the engine gives now (a box without a message may be absent or undefined). */
function sameProblems(held: ItemProblems, now: Partial<Record<BoxField, string>>): boolean {
  for (const field in now) if (held[field as BoxField] !== now[field as BoxField]) return false;
  for (const field in held) if (held[field as BoxField] !== now[field as BoxField]) return false;
  return true;
}

function figuresOf(engine: DutyEngine, item: EstimateItem, problems: ItemProblems): ItemFigures {
  const s = engine.state;
  const antiDumping = CALCULATORS[item.calculator].antiDumping ? (antiDumpingInRupees(s) ?? 0) : 0;
  return {
    fob: N2(num(s.exchngRate) * num(s.invoiceValue)),
    freight: figure(s.resFreight),
    insurance: figure(s.resInsurance),
    assessableValue: figure(s.resCIF),
    customDuty: figure(s.resCustomDuty),
    aidc: figure(s.resAidc),
    socialWelfare: figure(s.resSocialWelfare),
    antiDumping,
    furtherDuties: s.furtherDuties.length === 0 ? 0 : FURTHER_DUTIES.reduce((sum, row) => sum + (s.furtherDuties.includes(row.duty) && Number.isFinite(num(s[row.result])) ? num(s[row.result]) : 0), 0),
    gst: figure(s.resGst),
    totalDuty: figure(engine.payableTotal()),
    problems,
    engine,
  };
}

const HEADS = ['fob', 'freight', 'insurance', 'assessableValue', 'customDuty', 'aidc', 'socialWelfare', 'antiDumping', 'furtherDuties', 'gst', 'totalDuty'] as const;

/** Sums in whole paise, so a hundred items add up exactly; an item without a figure leaves the sum empty (NaN). */
export function totalsOf(items: readonly ItemFigures[]): EstimateTotals {
  const totals = {} as EstimateTotals;
  for (const head of HEADS) {
    let paise = 0;
    for (const item of items) paise += toPaise(item[head]);
    totals[head] = paise / 100;
  }
  totals.payable = items.length === 0 ? '' : roundedRupeesText(totals.totalDuty);
  return totals;
}

/** Whole paise per item. An item whose value is not yet a number takes no share (its own figures are empty until it is). */
function paiseParts(rupees: number, weights: number[]): number[] {
  if (!Number.isFinite(rupees)) return weights.map(() => NaN);
  return apportionPaise(toPaise(rupees), weights);
}

function figure(value: Held): number {
  return num(value);
}
