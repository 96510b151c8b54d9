import { DutyCalculator } from '../duty/duty-calculators';
import { DutyInputs } from '../duty/duty-inputs';
import { CurrencyRecord } from '../duty/currency-record';
import { Mode, Transport } from '../duty/duty-state';
import { TRANSPORT } from '../duty/duty-working';
import { CalculatorKind, ChargeMode, ImportEstimate, EstimateItem, ITEM_BOXES, ItemBox, newItem } from './estimate';
import { CALCULATORS } from './estimate-figures';

/** Which of the item kinds a duty screen's calculator is. */
export function kindOf(calculator: DutyCalculator): CalculatorKind {
  return (Object.keys(CALCULATORS) as CalculatorKind[]).find((kind) => CALCULATORS[kind] === calculator) ?? 'basic';
}

/** A mode of transport as the duty screens name it. */
export const transportLabel = (transport: Transport): string => TRANSPORT[transport];

const chargeMode = (mode: Mode): ChargeMode => (mode === '%' || mode === 'inr' ? mode : 'currency');

/** A duty screen's figures as one item of an estimate. */
export function itemFromDutyScreen(inputs: DutyInputs, calculator: DutyCalculator): EstimateItem {
  const boxes: Partial<Record<ItemBox, string>> = {};
  for (const box of ITEM_BOXES) if (inputs.boxes[box] !== undefined) boxes[box] = inputs.boxes[box];
  return {
    ...newItem({}, kindOf(calculator)),
    boxes: { aidc: '0', ...boxes },
    invoiceValue: inputs.boxes.invoiceValue ?? '',
    quantity: inputs.boxes.quantity ?? '',
    unit: inputs.unit ?? '',
    levies: {
      antiDumpingForm: inputs.antiDumpingForm,
      antiDumpingCurrency: inputs.antiDumpingCurrency,
      ...(inputs.antiDumpingLessSafeguard ? { antiDumpingLessSafeguard: true } : {}),
      furtherDuties: inputs.furtherDuties ?? [],
    },
    ...(inputs.valueBy === 'tariff' ? { valueBy: 'tariff' as const } : {}),
    ...(inputs.tariffNotification ? { tariffNotification: inputs.tariffNotification } : {}),
  };
}

/**
 * A new estimate of a duty screen's figures: its currency and rate, its freight and insurance
 * as the invoice's, and the screen's goods as the one item. Worked out by the same engine, its
 * figures are the screen's.
 */
export function estimateFromDutyScreen(
  base: ImportEstimate,
  inputs: DutyInputs,
  calculator: DutyCalculator,
  currency: CurrencyRecord | undefined,
  entryDate: string,
): ImportEstimate {
  return {
    ...base,
    entryDate,
    currency: currency ? { ID: currency.ID, name: String(currency.name ?? ''), symbol: String(currency.symbol ?? '') } : null,
    exchangeRate: inputs.boxes.exchngRate ?? '',
    freight: { mode: chargeMode(inputs.freightOpt), figure: inputs.boxes.freight ?? '0' },
    insurance: { mode: chargeMode(inputs.insuranceOpt), figure: inputs.boxes.insurance ?? '0' },
    transport: inputs.transport ?? 'sea',
    items: [itemFromDutyScreen(inputs, calculator)],
  };
}
