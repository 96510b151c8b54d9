import { CurrencyRecord } from './currency-record';
import { spelledNumber } from './number-forms';

/**
 * A held value: a number (not-a-number included), a text (a two-decimal result, or a
 * rate as the backend delivered it), or unset: never given any value.
 */
export type Held = number | string | undefined;

/** "%" and "inr"; any other value (the chosen currency's position, 0) is the currency mode. */
export type Mode = '%' | 'inr' | number | string;

/** The boxes a user can type into, the result boxes included. */
export const BOX_FIELDS = [
  'invoiceValue',
  'exchngRate',
  'freight',
  'insurance',
  'antidumpingDuty',
  'aptaDuty',
  'resCIF',
  'customDuty',
  'resCustomDuty',
  'aidc',
  'resAidc',
  'socialWelfare',
  'resSocialWelfare',
  'gst',
  'resGst',
  'resTotalDuty',
  'resAntidumpingDuty',
  'resDutyPercentage',
  'quantity',
  'additions',
  'tariffValue',
  'safeguard',
  'resSafeguard',
  'cvd',
  'resCvd',
  'healthCess',
  'resHealthCess',
] as const;

export type BoxField = (typeof BOX_FIELDS)[number];

/** The result boxes: typing there replaces the held result until a step recomputes it. */
export type ResultField =
  | 'resCIF'
  | 'resCustomDuty'
  | 'resAidc'
  | 'resSocialWelfare'
  | 'resGst'
  | 'resTotalDuty'
  | 'resAntidumpingDuty'
  | 'resDutyPercentage'
  | 'resSafeguard'
  | 'resCvd'
  | 'resHealthCess';

/** Every figure a step works out, the anti-dumping amount in rupees (shown on its line, not in a box) included. */
export type Computed = ResultField | 'resAntiDumping';

/**
 * How an anti-dumping notification states the duty: an amount in the invoice currency (per
 * consignment), an amount per unit in a currency it names, a percentage of the assessable or
 * of the landed value, or a reference price the landed value is made up to.
 */
export type AntiDumpingForm = 'amount' | 'perUnit' | 'percentOfAssessable' | 'percentOfLanded' | 'referencePrice';

/** A safeguard duty is notified as a percentage of the assessable value or as an amount per unit. */
export type SafeguardForm = 'percent' | 'perUnit';

/** The further duties of customs a screen can add, each on the assessable value. */
export type FurtherDuty = 'safeguard' | 'cvd' | 'healthCess';

/** The assessable value from the invoice (transaction value) or from a notified tariff value. */
export type ValueBy = 'invoice' | 'tariff';

export type Transport = 'sea' | 'air' | 'land';

export interface DutyState extends Record<BoxField, Held> {
  currencyData: CurrencyRecord[] | undefined;
  /** The chosen currency alone, offered as the third freight and insurance mode. */
  dropdownData: CurrencyRecord[];
  currencySymbol: string;
  freightOpt: Mode;
  insuranceOpt: Mode;
  resFreight: Held;
  resInsurance: Held;
  /** APTA concession amount, held for step 4 and not shown. */
  val: Held;
  /** The anti-dumping duty in rupees to the paisa; unset while none is levied. */
  resAntiDumping: Held;
  antiDumpingForm: AntiDumpingForm;
  /** The code of the currency a per-unit amount or a reference price is stated in. */
  antiDumpingCurrency: string;
  /** Set where the anti-dumping duty's notification makes it payable only beyond the safeguard duty. */
  antiDumpingLessSafeguard: boolean;
  /** The anti-dumping duty before the safeguard duty is taken off it, while that is done; else unset. */
  antiDumpingBeforeSafeguard: Held;
  safeguardForm: SafeguardForm;
  safeguardCurrency: string;
  /** The further duty rows on screen, in the order added; a row stays once added. */
  furtherDuties: FurtherDuty[];
  valueBy: ValueBy;
  transport: Transport;
  /** The unit the quantity is counted in ("MT", "10 g"), as typed. */
  unit: string;
  /** The notification a tariff value is taken from, as typed. */
  tariffNotification: string;
  /** The freight amount before the air-freight cap, while the cap cuts it; else unset. */
  freightBeforeCap: Held;
  /** The bill of entry date (YYYY-MM-DD); "" for today. */
  entryDate: string;
  /** False while no exchange-rate set is held for the bill of entry date: no rate but a typed one. */
  ratesHeld: boolean;
  /**
   * The figures each worked-out result was computed from, as they stood then: a result box typed
   * over later leaves the figures after it saying what they were worked on.
   */
  readings: Partial<Record<Computed, Partial<Record<Computed, number>>>>;
  showData: boolean;
  /**
   * The text last typed into a box, kept while the field still holds what that text
   * gave, so the box keeps showing what the user typed ("12." stays "12.").
   */
  entered: Partial<Record<BoxField, string>>;
  /** The message under a box whose text breaks a rule (see box-rules); its field then holds NaN. */
  problems: Partial<Record<BoxField, string>>;
}

export function initialDutyState(): DutyState {
  const state = {
    currencyData: undefined,
    dropdownData: [],
    currencySymbol: '',
    freightOpt: '%',
    insuranceOpt: '%',
    resFreight: 0,
    resInsurance: 0,
    val: undefined,
    resAntiDumping: undefined,
    antiDumpingForm: 'amount',
    antiDumpingCurrency: 'USD',
    antiDumpingLessSafeguard: false,
    antiDumpingBeforeSafeguard: undefined,
    safeguardForm: 'percent',
    safeguardCurrency: 'USD',
    furtherDuties: [],
    valueBy: 'invoice',
    transport: 'sea',
    unit: '',
    tariffNotification: '',
    freightBeforeCap: undefined,
    entryDate: '',
    ratesHeld: true,
    readings: {},
    showData: false,
    entered: {},
    problems: {},
  } as unknown as DutyState;
  for (const field of BOX_FIELDS) state[field] = undefined;
  state.freight = 0;
  state.insurance = 0;
  // AIDC applies to few goods: 0 unless the backend or the user gives a rate.
  state.aidc = 0;
  return state;
}

/** Set once given any value, not-a-number and the empty text included. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The number a held value counts as in a formula; unset counts as not-a-number. */
export const num = spelledNumber;

/** A field written by the program: whatever was typed into its box no longer shows. */
export function put(state: DutyState, field: BoxField | 'resFreight' | 'resInsurance' | 'val' | 'resAntiDumping', value: Held): void {
  state[field] = value;
  if (state.entered[field as BoxField] !== undefined) state.entered[field as BoxField] = undefined;
  if (state.problems[field as BoxField] !== undefined) state.problems[field as BoxField] = undefined;
}

/** A result box the user typed over since a step last wrote it. */
export function isTyped(state: DutyState, field: BoxField | Computed): boolean {
  return state.entered[field as BoxField] !== undefined && IS_RESULT[field] === true;
}

export const RESULT_FIELDS: readonly ResultField[] = [
  'resCIF',
  'resCustomDuty',
  'resAidc',
  'resSafeguard',
  'resCvd',
  'resHealthCess',
  'resSocialWelfare',
  'resGst',
  'resTotalDuty',
  'resAntidumpingDuty',
  'resDutyPercentage',
];

/** Whether a field is a result box, looked up rather than searched for (it is asked at every keystroke). */
const IS_RESULT: Partial<Record<BoxField | Computed, true>> = Object.fromEntries(RESULT_FIELDS.map((field) => [field, true]));

/** A field written from its box's text. */
export function putTyped(state: DutyState, field: BoxField, text: string, value: Held, problem?: string): void {
  state[field] = value;
  state.entered[field] = text;
  state.problems[field] = problem;
}
