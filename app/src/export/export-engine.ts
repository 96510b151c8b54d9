import { boxNumber, boxProblem, rateProblem } from '../duty/box-rules';
import { CurrencyRecord } from '../duty/currency-record';
import { readNumber, shownInBox, T2 } from '../duty/number-forms';
import { DutyBasis, ExportFigures, IgstMode, InvoiceTerms, exportFigures } from './export-figures';

/** The shipping bill estimate's number boxes. */
export const EXPORT_BOXES = [
  'invoiceValue',
  'exchngRate',
  'freight',
  'insurance',
  'quantity',
  'exportDuty',
  'drawback',
  'drawbackCap',
  'rodtep',
  'rodtepCap',
  'rosctl',
  'igstRate',
] as const;
export type ExportBox = (typeof EXPORT_BOXES)[number];

/** Boxes that hold a share in percent, never above all of it. */
const PERCENT_BOXES: ReadonlySet<ExportBox> = new Set(['drawback', 'rodtep', 'rosctl', 'igstRate']);

export const RATE_OVER_100 = 'A rate cannot exceed 100 %';
export const CHARGES_OVER_INVOICE = 'Freight and insurance cannot exceed the invoice value';
export const CAP_NEEDS_QUANTITY = 'Enter the quantity to apply the cap';
export const DUTY_NEEDS_QUANTITY = 'Enter the quantity for a duty per unit';
export const NO_EXPORT_RATE = 'No export rate is held for this currency: type the rate in rupees';

/** What a visit leaves for the next one: the boxes as typed and the choices made. */
export interface ExportSnapshot {
  texts: Partial<Record<ExportBox, string>>;
  unit: string;
  terms: InvoiceTerms;
  dutyBasis: DutyBasis;
  igstMode: IgstMode;
  /** The chosen currency's code (or name); the rate comes from the list again unless it was typed. */
  currency?: string;
  rateTyped: boolean;
}

/** The "(₹)" result boxes, each as a two-decimal text, or empty while it has no figure. */
export type ExportResults = Record<'fob' | 'exportDuty' | 'drawback' | 'rodtep' | 'rosctl' | 'igstRefund' | 'benefits' | 'netCost', string>;

export interface ExportView {
  box: Record<ExportBox, string>;
  unit: string;
  terms: InvoiceTerms;
  dutyBasis: DutyBasis;
  igstMode: IgstMode;
  /** The list at the export rate, in its order. */
  currencies: readonly CurrencyRecord[];
  /** Position of the chosen currency in the list; undefined before a choice. */
  currencyPosition: number | undefined;
  currencySymbol: string;
  problems: Partial<Record<ExportBox, string>>;
  /** Under the rate box when the chosen currency has no export rate. */
  rateNote: string | undefined;
  results: ExportResults;
  drawbackCapped: boolean;
  rodtepCapped: boolean;
  /** There is a figure to explain in the working. */
  worked: boolean;
}

const identity = (record: CurrencyRecord) => String(record['code'] ?? record.name);

/**
 * The shipping bill estimate's state: the text of each box, the choices, the chosen currency at its
 * export rate. Every edit re-works every figure from the boxes; a refused text counts as no number,
 * with its message under its box, so nothing is worked out of part of it.
 */
export class ExportEngine {
  private texts: Record<ExportBox, string> = Object.fromEntries(EXPORT_BOXES.map((name) => [name, ''])) as Record<ExportBox, string>;
  private unreadable = new Set<ExportBox>();
  unit = '';
  terms: InvoiceTerms = 'FOB';
  dutyBasis: DutyBasis = '%';
  igstMode: IgstMode = 'LUT';
  /** The list at the export rate (`exchangeRate` holding the export rate). */
  currencies: readonly CurrencyRecord[] = [];
  currency: CurrencyRecord | undefined;
  rateTyped = false;
  /** The shipping bill date the rates are of (YYYY-MM-DD); empty for today. Not kept between visits. */
  shippingBillDate = '';

  /** A new list (today's, or another date's): the chosen currency is taken again at its rate there. */
  loadCurrencies(records: readonly CurrencyRecord[]): void {
    this.currencies = records;
    if (this.currency === undefined) return;
    const again = records.find((record) => identity(record) === identity(this.currency as CurrencyRecord));
    if (again) this.takeCurrency(again, !this.rateTyped);
  }

  onCurrencyChange(position: unknown): void {
    const record = this.currencies[Number(position)];
    if (record) this.takeCurrency(record, true);
  }

  onBox(name: ExportBox, text: string | null | undefined, unreadable = false): void {
    this.texts[name] = text ?? '';
    if (unreadable) this.unreadable.add(name);
    else this.unreadable.delete(name);
    if (name === 'exchngRate') this.rateTyped = true;
  }

  onUnit(text: string | null | undefined): void {
    this.unit = (text ?? '').trim().slice(0, 20);
  }

  onTerms(terms: InvoiceTerms): void {
    this.terms = terms;
  }

  onDutyBasis(basis: DutyBasis): void {
    this.dutyBasis = basis;
  }

  onIgstMode(mode: IgstMode): void {
    this.igstMode = mode;
  }

  snapshot(): ExportSnapshot {
    const texts: Partial<Record<ExportBox, string>> = {};
    for (const name of EXPORT_BOXES) if (this.texts[name] !== '') texts[name] = this.texts[name];
    return {
      texts,
      unit: this.unit,
      terms: this.terms,
      dutyBasis: this.dutyBasis,
      igstMode: this.igstMode,
      currency: this.currency ? identity(this.currency) : undefined,
      rateTyped: this.rateTyped,
    };
  }

  /** A kept visit, over the list already loaded; what is not a known choice is left at its start. */
  restore(kept: ExportSnapshot): void {
    for (const name of EXPORT_BOXES) {
      const text = kept.texts?.[name];
      if (typeof text === 'string') this.texts[name] = text;
    }
    this.unit = typeof kept.unit === 'string' ? kept.unit : '';
    if (['FOB', 'CIF', 'C&F'].includes(kept.terms)) this.terms = kept.terms;
    if (['%', 'per unit'].includes(kept.dutyBasis)) this.dutyBasis = kept.dutyBasis;
    if (['LUT', 'paid'].includes(kept.igstMode)) this.igstMode = kept.igstMode;
    this.rateTyped = kept.rateTyped === true;
    const record = this.currencies.find((entry) => identity(entry) === kept.currency);
    if (record) this.takeCurrency(record, !this.rateTyped);
  }

  /** The figures worked from the boxes as they stand, with each box's message. */
  figures(): { figures: ExportFigures | undefined; problems: Partial<Record<ExportBox, string>> } {
    const problems: Partial<Record<ExportBox, string>> = {};
    const value = (name: ExportBox): number => {
      const text = this.texts[name];
      const rule = name === 'exchngRate' ? rateProblem : boxProblem;
      const problem = rule(text, this.unreadable.has(name)) ?? (PERCENT_BOXES.has(name) || (name === 'exportDuty' && this.dutyBasis === '%') ? over100(text) : undefined);
      if (problem) {
        problems[name] = problem;
        return NaN;
      }
      return text.trim() === '' ? NaN : boxNumber(text);
    };
    const orZero = (x: number, name: ExportBox) => (Number.isNaN(x) && problems[name] === undefined ? 0 : x);
    const cap = (name: ExportBox) => {
      const x = value(name);
      return this.texts[name].trim() === '' && problems[name] === undefined ? undefined : x;
    };

    const invoiceValue = value('invoiceValue');
    const exchangeRate = value('exchngRate');
    const quantity = value('quantity');
    const inputs = {
      terms: this.terms,
      invoiceValue,
      exchangeRate,
      freight: orZero(value('freight'), 'freight'),
      insurance: orZero(value('insurance'), 'insurance'),
      quantity,
      dutyBasis: this.dutyBasis,
      exportDuty: orZero(value('exportDuty'), 'exportDuty'),
      drawback: orZero(value('drawback'), 'drawback'),
      drawbackCap: cap('drawbackCap'),
      rodtep: orZero(value('rodtep'), 'rodtep'),
      rodtepCap: cap('rodtepCap'),
      rosctl: orZero(value('rosctl'), 'rosctl'),
      igstMode: this.igstMode,
      igstRate: orZero(value('igstRate'), 'igstRate'),
    };
    const noQuantity = Number.isNaN(quantity) && problems.quantity === undefined;
    if (noQuantity) {
      if (inputs.drawbackCap !== undefined && !problems.drawbackCap) problems.drawbackCap = CAP_NEEDS_QUANTITY;
      if (inputs.rodtepCap !== undefined && !problems.rodtepCap) problems.rodtepCap = CAP_NEEDS_QUANTITY;
      if (this.dutyBasis === 'per unit' && this.texts.exportDuty.trim() !== '' && !problems.exportDuty) problems.exportDuty = DUTY_NEEDS_QUANTITY;
    }
    if (Number.isNaN(invoiceValue) || Number.isNaN(exchangeRate)) return { figures: undefined, problems };
    const figures = exportFigures(inputs);
    if (figures.fobInCurrency < 0) problems[this.terms === 'C&F' ? 'freight' : 'insurance'] ??= CHARGES_OVER_INVOICE;
    return { figures, problems };
  }

  view(): ExportView {
    const { figures, problems } = this.figures();
    const shown = (x: number | undefined) => (x === undefined || !Number.isFinite(x) ? '' : T2(x));
    const box = { ...this.texts };
    const position = this.currency ? this.currencies.indexOf(this.currency) : -1;
    return {
      box,
      unit: this.unit,
      terms: this.terms,
      dutyBasis: this.dutyBasis,
      igstMode: this.igstMode,
      currencies: this.currencies,
      currencyPosition: position >= 0 ? position : undefined,
      currencySymbol: this.currency?.symbol == null ? '' : String(this.currency.symbol),
      problems,
      rateNote: this.currency && !this.rateTyped && this.texts.exchngRate === '' ? NO_EXPORT_RATE : undefined,
      results: {
        fob: shown(figures?.fob),
        exportDuty: shown(figures?.exportDuty),
        drawback: shown(figures?.drawback.amount),
        rodtep: shown(figures?.rodtep.amount),
        rosctl: shown(figures?.rosctl),
        igstRefund: shown(figures?.igstRefund),
        benefits: shown(figures?.benefits),
        netCost: shown(figures?.netCost),
      },
      drawbackCapped: figures?.drawback.capped === true && Number.isFinite(figures.drawback.amount),
      rodtepCapped: figures?.rodtep.capped === true && Number.isFinite(figures.rodtep.amount),
      worked: figures !== undefined && Number.isFinite(figures.fob),
    };
  }

  private takeCurrency(record: CurrencyRecord, withRate: boolean): void {
    this.currency = record;
    if (!withRate) return;
    this.texts.exchngRate = shownInBox(readNumber(record.exchangeRate));
    this.unreadable.delete('exchngRate');
    this.rateTyped = false;
  }
}

function over100(text: string): string | undefined {
  return boxNumber(text) > 100 ? RATE_OVER_100 : undefined;
}
