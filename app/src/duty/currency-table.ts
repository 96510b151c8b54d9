import { CurrencyRecord, currencyList } from './currency-record';
import { N2, spelledNumber } from './number-forms';

/** The Indian rupee: every `exchangeRate` is in rupees. */
export const BASE_CURRENCY_ID = 3;

/** A currency record with the two members the table adds in memory. */
export interface CurrencyRow extends CurrencyRecord {
  /** The rate shown in the row; the user may overwrite it. */
  exchangeValue?: unknown;
  /** The converted amount shown in the row. */
  exchangeResult?: unknown;
}

export interface CurrencyTableView {
  showData: boolean;
  showResult: boolean;
  rows: readonly CurrencyRow[];
  /** The texts of each row's rate field and converted amount, by position. */
  shown: readonly { rate: string; value: string }[];
}

/**
 * Converts an amount into every currency of the list. The table's values live in the
 * records themselves (`outputData` is the same list as `currencyData`).
 */
export class CurrencyTable {
  showData = false;
  showResult = false;
  currencyData: CurrencyRow[] | undefined = undefined;
  inputValue: string | undefined = undefined;
  exchngRate: unknown = undefined;
  exchngRateSelected: unknown = undefined;
  currencyId: unknown = undefined;

  get outputData(): CurrencyRow[] | undefined {
    return this.currencyData;
  }

  load(resultData: unknown): void {
    this.currencyData = currencyList(resultData);
    this.showData = true;
  }

  onCurrencyChange(position: unknown): void {
    const selected = this.currencyData?.[Number(position)];
    if (!selected) return;
    this.exchngRate = selected.exchangeRate;
    this.exchngRateSelected = selected.exchangeRate;
    this.currencyId = selected.ID;
    this.recompute();
  }

  onInputChange(text: string | null | undefined): void {
    this.inputValue = text ?? '';
    this.recompute();
  }

  /** A rate typed into one row converts the amount at that rate, in that row only. */
  onExchangeInput(position: number, text: string | null | undefined): void {
    const row = this.currencyData?.[position];
    if (!row) return;
    row.exchangeValue = text;
    if (text === undefined || text === null || text === '') {
      row.exchangeValue = 0;
      row.exchangeResult = 0;
    } else {
      row.exchangeResult = N2(spelledNumber(this.inputValue) * spelledNumber(text));
    }
  }

  view(): CurrencyTableView {
    const rows = this.currencyData ?? [];
    return {
      showData: this.showData,
      showResult: this.showResult,
      rows,
      shown: rows.map((row) => ({ rate: asText(row.exchangeValue), value: asText(row.exchangeResult) })),
    };
  }

  private recompute(): void {
    const amount = this.inputValue;
    if (amount === undefined || amount === '' || this.exchngRate === undefined || this.exchngRate === null) {
      this.showResult = false;
      return;
    }
    const a = spelledNumber(amount);
    const r = this.exchngRateSelected;
    const baseSelected = sameId(this.currencyId, BASE_CURRENCY_ID);
    for (const row of this.currencyData ?? []) {
      if (baseSelected) {
        row.exchangeValue = row.exchangeRate;
        row.exchangeResult = N2(a * spelledNumber(row.exchangeRate));
      } else if (sameId(row.ID, BASE_CURRENCY_ID)) {
        row.exchangeValue = r;
        row.exchangeResult = N2(a * spelledNumber(r));
      } else if (sameId(row.ID, this.currencyId)) {
        row.exchangeValue = 1;
        row.exchangeResult = amount;
      } else {
        // From the unrounded cross rate, not from the two-decimal rate shown beside it.
        row.exchangeValue = N2(spelledNumber(r) * spelledNumber(row.inverseRate));
        row.exchangeResult = N2(a * spelledNumber(r) * spelledNumber(row.inverseRate));
      }
    }
    this.showResult = true;
  }
}

/** Loose equality of identifiers: the number 3 and the text "3" are the same currency. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
