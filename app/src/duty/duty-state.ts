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
] as const;

export type BoxField = (typeof BOX_FIELDS)[number];

/** The result boxes: typing there replaces the held result until a step recomputes it. */
export type ResultField = 'resCIF' | 'resCustomDuty' | 'resAidc' | 'resSocialWelfare' | 'resGst' | 'resTotalDuty' | 'resAntidumpingDuty' | 'resDutyPercentage';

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
export function put(state: DutyState, field: BoxField | 'resFreight' | 'resInsurance' | 'val', value: Held): void {
  state[field] = value;
  if (state.entered[field as BoxField] !== undefined) state.entered[field as BoxField] = undefined;
  if (state.problems[field as BoxField] !== undefined) state.problems[field as BoxField] = undefined;
}

/** A field written from its box's text. */
export function putTyped(state: DutyState, field: BoxField, text: string, value: Held, problem?: string): void {
  state[field] = value;
  state.entered[field] = text;
  state.problems[field] = problem;
}
