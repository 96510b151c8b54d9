/*
 * Turns the text of an import file into typed records, ready to be stored. Each exported parser
 * hands parseFile its column names, a reader for one row, a key that tells records apart and a
 * label for messages. The cell readers throw on a bad cell and readLine turns that into a problem,
 * so a row reports only its first fault while the rows after it are still read. Callers must look
 * at the problems first, since a single one leaves the records empty.
 */
import { cellText, importRecords } from '../lib/csv-import.js';
import { CellProblem, countryCodes, isoDate, oneOf, percent, positiveAmount, readLine, required, tariffItem, tariffItems, yesOrNo } from './import-cells.js';

/*
 * The three files an operator imports, in the columns of the cited sample: tariff lines with their
 * rates, trade-remedy measures, and preferential rates. Each parser gives every record or every
 * problem, each naming its line; `effective` (the import's --effective) fills empty effective_from cells.
 */

export interface TariffLineRecord {
  /**
   * Digits only, 4, 6 or 8 of them: "8541.40.11" is held as "85414011".
   */
  tariffItem: string;
  description: string;
  unit: string;
  /**
   * Kept as YYYY-MM-DD text, which sorts and compares in date order.
   */
  effectiveFrom: string;
  bcd: number;
  aidc: number;
  swsExempt: boolean;
  healthCess: number;
  igst: number;
  basis: string;
  sourceTitle: string;
  sourceUrl: string;
  confidence: string;
}

/**
 * Entries must be lower case: oneOf lowers the cell before comparing, so a capital here would
 * never match. The record's type is derived from this list too.
 */
export const remedyMeasures = ['anti-dumping', 'safeguard', 'countervailing'] as const;
export const remedyForms = ['per-unit', 'percent', 'reference-price'] as const;

export interface RemedyRecord {
  /**
   * Each item once, in the file's order. The order counts in the record's key, so "8541;8542" and
   * "8542;8541" are different measures.
   */
  tariffItems: string[];
  product: string;
  /**
   * The cell's wording, which is part of the key; the codes read from the same cell are in
   * origins, where a lone "*" stands for every country.
   */
  originCountries: string;
  origins: string[];
  measure: (typeof remedyMeasures)[number];
  form: (typeof remedyForms)[number];
  amount: number;
  /**
   * Currency and perUnit are empty for a percent measure, and percentBase is empty for the other
   * forms.
   */
  currency: string;
  perUnit: string;
  percentBase: string;
  effectiveFrom: string;
  /**
   * Null when the cell is empty, so the measure has no stated end.
   */
  effectiveTo: string | null;
  notification: string;
  sourceUrl: string;
  confidence: string;
}

export interface PreferenceRecord {
  agreement: string;
  tariffItem: string;
  partnerCountries: string;
  /**
   * Codes only, never "*": a cell that opens with "All countries" leaves this list empty.
   */
  partners: string[];
  bcd: number;
  effectiveFrom: string;
  basis: string;
  sourceUrl: string;
}

type Parsed<T> = { records: T[]; problems: string[] };

/**
 * Reads every row even after a problem, so one run lists the faults of the whole file. A row is a
 * duplicate when its key equals that of an earlier row that was read without fault, whatever its
 * other fields hold.
 */
function parseFile<T>(
  text: string,
  columns: readonly string[],
  what: string,
  read: (record: Record<string, string>) => T,
  key: (record: T) => string,
  label: (record: T) => string,
): Parsed<T> {
  const file = importRecords(text, columns, what);
  // A copy, because readLine and the duplicate check add to it.
  const problems = [...file.problems];
  const records: T[] = [];
  const firstLine = new Map<string, number>();
  for (const { line, record } of file.records) {
    const parsed = readLine(line, problems, () => read(record));
    // The problem is already noted. The line's key is not remembered, so a later correct line with
    // the same key is not called a repeat of it.
    if (parsed === null) continue;
    const first = firstLine.get(key(parsed));
    if (first !== undefined) problems.push(`line ${line}: ${label(parsed)} appears twice (first on line ${first})`);
    else {
      firstLine.set(key(parsed), line);
      records.push(parsed);
    }
  }
  return { records: problems.length > 0 ? [] : records, problems };
}

/**
 * For messages only; the keys use the full text, so two descriptions that differ after the 40th
 * character stay apart.
 */
const shortened = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/**
 * Any word is accepted, lowered so that "High" and "high" do not count as a changed row on a later
 * import.
 */
const confidenceOf = (value: string | undefined) => cellText(value).toLowerCase();

/**
 * The key is item, description and start date, so one item may appear under several descriptions.
 * The zero character between the parts keeps them from running together: "ab" and "c" must not
 * give the same key as "a" and "bc".
 */
export function parseTariffLines(text: string, effective: string): Parsed<TariffLineRecord> {
  const columns = ['tariff_item', 'description', 'unit', 'bcd_percent', 'aidc_percent', 'sws_exempt', 'health_cess_percent', 'igst_percent', 'effective_from', 'basis'];
  return parseFile(
    text,
    columns,
    'tariff lines',
    (row) => ({
      tariffItem: tariffItem('tariff_item', row.tariff_item),
      description: required('description', row.description),
      unit: cellText(row.unit),
      bcd: percent('bcd_percent', row.bcd_percent),
      aidc: percent('aidc_percent', row.aidc_percent),
      swsExempt: yesOrNo('sws_exempt', row.sws_exempt),
      healthCess: percent('health_cess_percent', row.health_cess_percent),
      igst: percent('igst_percent', row.igst_percent),
      effectiveFrom: isoDate('effective_from', row.effective_from, effective),
      basis: required('basis', row.basis),
      sourceTitle: cellText(row.source_title),
      sourceUrl: cellText(row.source_url),
      confidence: confidenceOf(row.confidence),
    }),
    (line) => [line.tariffItem, line.description, line.effectiveFrom].join('\u0000'),
    (line) => `${line.tariffItem} "${shortened(line.description)}" from ${line.effectiveFrom}`,
  );
}

/**
 * The key leaves out the form, amount and end date: two lines that differ only in those are
 * refused as a repeat.
 */
export function parseRemedies(text: string, effective: string): Parsed<RemedyRecord> {
  const columns = ['tariff_item', 'product', 'origin_countries', 'measure', 'form', 'amount', 'effective_from', 'notification'];
  return parseFile(
    text,
    columns,
    'measures',
    (row) => {
      // Read first, because it decides which of the next three cells must be filled.
      const form = oneOf('form', row.form, remedyForms);
      const currency = cellText(row.currency).toUpperCase();
      const perUnit = cellText(row.per_unit);
      const percentBase = cellText(row.percent_base);
      if (form !== 'percent' && (!/^[A-Z]{3}$/.test(currency) || perUnit === '')) {
        throw new CellProblem(`a ${form} measure needs a currency (ISO code) and a per_unit`);
      }
      // Compared without changing case, unlike the measure and the form, so "cif" is refused.
      if (form === 'percent' && !['CIF', 'landed'].includes(percentBase)) {
        throw new CellProblem(`percent_base "${percentBase}" is neither CIF nor landed`);
      }
      const effectiveFrom = isoDate('effective_from', row.effective_from, effective);
      // No fallback is passed: the import's date fills in a missing start, never a missing end.
      const effectiveTo = cellText(row.effective_to) === '' ? null : isoDate('effective_to', row.effective_to);
      // Comparing the text works because both are YYYY-MM-DD. An end on the start day itself is
      // allowed.
      if (effectiveTo !== null && effectiveTo < effectiveFrom) throw new CellProblem(`effective_to ${effectiveTo} is before effective_from ${effectiveFrom}`);
      // Cells that do not belong to the form are blanked, not refused, so a stray currency on a
      // percent measure is neither stored nor seen as a difference when the file is imported
      // again.
      return {
        tariffItems: tariffItems('tariff_item', row.tariff_item),
        product: required('product', row.product),
        originCountries: required('origin_countries', row.origin_countries),
        origins: countryCodes('origin_countries', row.origin_countries),
        measure: oneOf('measure', row.measure, remedyMeasures),
        form,
        amount: positiveAmount('amount', row.amount),
        currency: form === 'percent' ? '' : currency,
        perUnit: form === 'percent' ? '' : perUnit,
        percentBase: form === 'percent' ? percentBase : '',
        effectiveFrom,
        effectiveTo,
        notification: required('notification', row.notification),
        sourceUrl: cellText(row.source_url),
        confidence: confidenceOf(row.confidence),
      };
    },
    (measure) => [measure.tariffItems.join(';'), measure.product, measure.originCountries, measure.measure, measure.effectiveFrom].join('\u0000'),
    (measure) => `${measure.tariffItems.join(';')} "${shortened(measure.product)}" ${measure.measure} from ${measure.effectiveFrom}`,
  );
}

/**
 * The partners are not in the key, so an agreement can give one rate per tariff item and start
 * date; a second line for other partners is refused as a repeat.
 */
export function parsePreferences(text: string, effective: string): Parsed<PreferenceRecord> {
  const columns = ['agreement', 'tariff_item', 'partner_countries', 'bcd_percent', 'effective_from', 'basis', 'source_url'];
  return parseFile(
    text,
    columns,
    'preferential rates',
    (row) => ({
      agreement: required('agreement', row.agreement),
      tariffItem: tariffItem('tariff_item', row.tariff_item),
      partnerCountries: required('partner_countries', row.partner_countries),
      partners: countryCodes('partner_countries', row.partner_countries).filter((code) => code !== '*'),
      bcd: percent('bcd_percent', row.bcd_percent),
      effectiveFrom: isoDate('effective_from', row.effective_from, effective),
      basis: required('basis', row.basis),
      sourceUrl: cellText(row.source_url),
    }),
    (preference) => [preference.agreement, preference.tariffItem, preference.effectiveFrom].join('\u0000'),
    (preference) => `${preference.agreement} ${preference.tariffItem} from ${preference.effectiveFrom}`,
  );
}
