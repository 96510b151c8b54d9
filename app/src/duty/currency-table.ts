import { CurrencyRecord, currencyList } from './currency-record';
import { boxProblem, ungrouped } from './box-rules';
import { N2, plainNumber, spelledNumber } from './number-forms';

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
  /** The message under the amount field when its text is refused. */
  amountProblem: string | undefined;
  /** The message under a row's rate field, by position. */
  rateProblems: readonly (string | undefined)[];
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
  /** A refused amount: the rates still show, every converted amount stays empty. */
  amountProblem: string | undefined = undefined;
  private rateProblems: (string | undefined)[] = [];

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

  /** `unreadable`: the field holds text the browser cannot read as a number. */
  onInputChange(text: string | null | undefined, unreadable = false): void {
    this.inputValue = text ?? '';
    this.amountProblem = boxProblem(this.inputValue, unreadable);
    this.recompute();
  }

  /** A rate typed into one row converts the amount at that rate, in that row only. */
  onExchangeInput(position: number, text: string | null | undefined, unreadable = false): void {
    const row = this.currencyData?.[position];
    if (!row) return;
    row.exchangeValue = text;
    this.rateProblems[position] = boxProblem(text ?? '', unreadable);
    if (this.rateProblems[position]) {
      row.exchangeResult = NaN;
    } else if (text === undefined || text === null || text === '') {
      row.exchangeValue = 0;
      row.exchangeResult = 0;
    } else {
      row.exchangeResult = N2(this.amount() * spelledNumber(ungrouped(text)));
    }
  }

  view(): CurrencyTableView {
    const rows = this.currencyData ?? [];
    return {
      showData: this.showData,
      showResult: this.showResult,
      rows,
      shown: rows.map((row) => ({ rate: asText(row.exchangeValue), value: asText(row.exchangeResult) })),
      amountProblem: this.amountProblem,
      rateProblems: rows.map((_row, position) => this.rateProblems[position]),
    };
  }

  /** The amount as a number; a refused amount counts as none. */
  private amount(): number {
    return this.amountProblem || this.inputValue === undefined ? NaN : spelledNumber(ungrouped(this.inputValue));
  }

  private recompute(): void {
    const amount = this.inputValue;
    if (amount === undefined || amount === '' || this.exchngRate === undefined || this.exchngRate === null) {
      this.showResult = false;
      return;
    }
    const a = this.amount();
    const r = this.exchngRateSelected;
    // Every row's rate is recomputed, so no typed rate's message stands.
    this.rateProblems = [];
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
        row.exchangeResult = this.amountProblem ? NaN : amount;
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

/** A cell's text: a number in plain form, none for not-a-number; a text as held. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '';
  return String(value);
}
