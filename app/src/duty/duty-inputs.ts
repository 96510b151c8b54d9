import { sameId } from './currency-table';
import { DutyEngine } from './duty-engine';
import { AntiDumpingForm, BoxField, FurtherDuty, Mode, Transport, ValueBy } from './duty-state';

/**
 * What was put into a duty screen, as texts, so the screen can be set up again with it: the
 * currency (by its ID), the modes and every input box. Result boxes are not kept: they follow.
 */
export interface DutyInputs {
  currencyId?: number | string;
  freightOpt: Mode;
  insuranceOpt: Mode;
  boxes: Partial<Record<InputBox, string>>;
  /** The anti-dumping form and currency, the further duties added, the unit. */
  antiDumpingForm?: AntiDumpingForm;
  antiDumpingCurrency?: string;
  /** Kept only when set, with the anti-dumping figure: the duty is payable only beyond the safeguard duty. */
  antiDumpingLessSafeguard?: boolean;
  furtherDuties?: FurtherDuty[];
  unit?: string;
  /** "Value by" (kept only with the tariff value box), the notification typed, the mode of transport. */
  valueBy?: ValueBy;
  tariffNotification?: string;
  transport?: Transport;
}

/** The boxes a user types inputs into, in the order they are given back. */
export const INPUT_BOXES = [
  'customDuty', 'aidc', 'socialWelfare', 'gst', 'quantity', 'tariffValue', 'antidumpingDuty', 'aptaDuty', 'safeguard', 'cvd', 'healthCess', 'additions', 'exchngRate', 'freight', 'insurance', 'invoiceValue',
] as const satisfies readonly BoxField[];
export type InputBox = (typeof INPUT_BOXES)[number];

/** What a screen remembers between visits: the currency, the rates and the modes (not one invoice's figures). */
export const REMEMBERED_BOXES: readonly InputBox[] = ['customDuty', 'aidc', 'socialWelfare', 'gst', 'aptaDuty'];

/** The handler a duty screen calls for each input box. */
export const INPUT_HANDLERS: Readonly<Record<InputBox, (engine: DutyEngine, text: string) => void>> = {
  customDuty: (e, t) => e.onCustomDuty(t),
  aidc: (e, t) => e.onAidc(t),
  socialWelfare: (e, t) => e.onSocialWelfare(t),
  gst: (e, t) => e.onGst(t),
  antidumpingDuty: (e, t) => e.onAntidumpingDuty(t),
  aptaDuty: (e, t) => e.onAptaDuty(t),
  quantity: (e, t) => e.onQuantity(t),
  tariffValue: (e, t) => e.onTariffValue(t),
  additions: (e, t) => e.onAdditions(t),
  safeguard: (e, t) => e.onSafeguard(t),
  cvd: (e, t) => e.onCvd(t),
  healthCess: (e, t) => e.onHealthCess(t),
  exchngRate: (e, t) => e.onExchangeRate(t),
  freight: (e, t) => e.onFreight(t),
  insurance: (e, t) => e.onInsurance(t),
  invoiceValue: (e, t) => e.onInvoiceValue(t),
};

/** The screen's inputs as its boxes show them; `only` keeps just those boxes. */
export function inputsOf(engine: DutyEngine, only: readonly InputBox[] = INPUT_BOXES): DutyInputs {
  const view = engine.view();
  const boxes: DutyInputs['boxes'] = {};
  for (const box of only) if (view.box[box] !== '') boxes[box] = view.box[box];
  const s = engine.state;
  return {
    currencyId: view.dropdownData[0]?.ID, freightOpt: view.freightOpt, insuranceOpt: view.insuranceOpt, boxes,
    antiDumpingForm: s.antiDumpingForm, antiDumpingCurrency: s.antiDumpingCurrency, furtherDuties: [...s.furtherDuties], unit: s.unit,
    // The offset belongs to a notified anti-dumping figure: kept with that figure, never without it.
    ...(s.antiDumpingLessSafeguard && boxes.antidumpingDuty !== undefined ? { antiDumpingLessSafeguard: true } : {}),
    ...(only.includes('tariffValue') ? { valueBy: s.valueBy, tariffNotification: s.tariffNotification } : {}),
    transport: s.transport,
  };
}

/**
 * Sets a screen up again from kept inputs, through its own handlers, once its currency list is
 * there: the currency first (its rate comes with it), then the modes, the rates and the figures,
 * the invoice value last, which works everything out. A currency no longer listed is left unchosen.
 */
export function restoreInputs(engine: DutyEngine, inputs: DutyInputs): void {
  if (inputs.currencyId !== undefined) {
    const position = engine.state.currencyData?.findIndex((record) => sameId(record.ID, inputs.currencyId)) ?? -1;
    if (position >= 0) engine.onCurrencyChange(position);
  }
  engine.onFreightSelect(inputs.freightOpt);
  engine.onInsuranceSelect(inputs.insuranceOpt);
  if (inputs.transport) engine.onTransport(inputs.transport);
  if (inputs.valueBy) engine.onValueBy(inputs.valueBy);
  if (inputs.tariffNotification) engine.onTariffNotification(inputs.tariffNotification);
  if (inputs.antiDumpingForm) engine.onAntiDumpingForm(inputs.antiDumpingForm);
  if (inputs.antiDumpingCurrency) engine.onAntiDumpingCurrency(inputs.antiDumpingCurrency);
  if (inputs.antiDumpingLessSafeguard) engine.onAntiDumpingLessSafeguard(true);
  for (const duty of inputs.furtherDuties ?? []) engine.addFurtherDuty(duty);
  if (inputs.unit !== undefined) engine.onUnit(inputs.unit);
  for (const box of INPUT_BOXES) {
    const text = inputs.boxes[box];
    if (text !== undefined) INPUT_HANDLERS[box](engine, text);
  }
}
