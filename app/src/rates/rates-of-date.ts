import { currencyList } from '../duty/currency-record';
import { sameId } from '../duty/currency-table';
import { DutyEngine } from '../duty/duty-engine';

/**
 * The rates of another bill of entry date on a calculator: the list is replaced and the chosen
 * currency chosen again at its rate of that date, so the rate box (a rate typed by hand before
 * the date changed included) and every figure after it follow. With `keepTypedRate` (a rate typed
 * while the rates were on their way) only the list changes. The duty percentages stay as they are.
 */
export function takeRatesOfDate(engine: DutyEngine, resultData: unknown, options: { keepTypedRate?: boolean } = {}): void {
  const state = engine.state;
  const chosen = state.dropdownData[0];
  state.currencyData = currencyList(resultData);
  if (chosen === undefined || options.keepTypedRate) return;
  const position = state.currencyData.findIndex((record) => sameId(record.ID, chosen.ID));
  if (position >= 0) engine.onCurrencyChange(position);
}
