import type { GetTariffRatesAnswer, TariffLine, TariffPreference, TariffRateName, TradeRemedy } from '@vorsik/domain/operations';
import { rateNamedBy } from '@vorsik/domain/tariff-bases';
import type { AntiDumpingForm } from '../duty/duty-state';
import type { Remedy } from '../duty/levies';
import { SafeguardOffset, safeguardOffsetOf } from './safeguard-offsets';

/*
 * What a tariff item and a country of origin put into a duty calculator's boxes, and what a rate
 * typed over a filled one keeps. Plain TypeScript: the duty screens and the estimate items share it.
 */

/** A good `getTariffRates` answer. */
export type TariffRatesFound = Extract<GetTariffRatesAnswer, { error: false }>;

/** The duty calculator boxes a tariff line fills. */
export type TariffBox = 'customDuty' | 'aidc' | 'socialWelfare' | 'healthCess' | 'gst';

/** Every box a tariff look-up may fill: the rates, the screen's own figure (remedy, preference), the safeguard and countervailing rows. */
export type FilledBox = TariffBox | 'antidumpingDuty' | 'aptaDuty' | 'safeguard' | 'cvd';

/** The box each rate of a tariff line fills. */
export const boxOfRate: Record<TariffRateName, TariffBox> = { bcd: 'customDuty', aidc: 'aidc', sws: 'socialWelfare', healthCess: 'healthCess', igst: 'gst' };

/** One box's figure with what it rests on. */
export interface FilledRate {
  rate: TariffRateName;
  box: TariffBox;
  percent: number;
  basis: string;
}

/** The line an answer's figures come from: the one of that description when the item has several (value bands), else the first. */
export function chosenLine(found: TariffRatesFound, description?: string): TariffLine | undefined {
  return found.lines.find((line) => line.description === description) ?? found.lines[0];
}

/** The figures of a line, box by box, each with its basis ("45/2025-Customs Sl. 123"); SWS 0 where exempt. */
export function filledRates(line: TariffLine): FilledRate[] {
  return (Object.keys(boxOfRate) as TariffRateName[]).map((rate) => ({ rate, box: boxOfRate[rate], percent: line.rates[rate], basis: line.bases[rate] }));
}

/** "BCD 10 % · AIDC 5 % · IGST 5 %": the rates a list shows on an item's line (nil AIDC, SWS and Health Cess left out). */
export function ratesLine(rates: TariffLine['rates'] | null): string {
  if (!rates) return 'No rate in force today';
  const parts = [`BCD ${rates.bcd} %`];
  if (rates.aidc) parts.push(`AIDC ${rates.aidc} %`);
  parts.push(rates.swsExempt ? 'SWS exempt' : `SWS ${rates.sws} %`);
  if (rates.healthCess) parts.push(`Health Cess ${rates.healthCess} %`);
  parts.push(`IGST ${rates.igst} %`);
  return parts.join(' · ');
}

/** "India–UAE CEPA: 0 % — Apply": a preference the origin may claim, as its chip reads. */
export const preferenceChip = (preference: TariffPreference): string => `${preference.agreement}: ${preference.bcd} % — Apply`;

/** "SAFTA: SAFTA notification Sl. 9": what a preference rests on, under its box and in the working. */
export const preferenceBasis = (preference: TariffPreference): string => `${preference.agreement}: ${preference.basis}`;

/**
 * A preference applied with its chip: as the basic duty rate, as the SAFTA screen's preferential
 * rate, or as the APTA screen's concession (`concession` per cent of the basic duty).
 */
export type PreferenceApplied =
  | { preference: TariffPreference; as: 'bcd' | 'preferential' }
  | { preference: TariffPreference; as: 'concession'; concession: number };

/**
 * The APTA screen's concession (per cent of the basic duty) that brings the general rate down to
 * the preferential one; a preference above the general rate concedes nothing.
 */
export function concessionFor(generalBcd: number, preferentialBcd: number): number {
  if (!(generalBcd > 0) || preferentialBcd >= generalBcd) return 0;
  return Math.round(((generalBcd - preferentialBcd) / generalBcd) * 100 * 10_000) / 10_000;
}

/** The anti-dumping measure in force for the origin (the first when several apply), if any. */
export const antiDumpingRemedy = (found: TariffRatesFound): TradeRemedy | undefined => found.remedies.find((remedy) => remedy.measure === 'anti-dumping');

/** A remedy's figure in its notified form: "USD 121.55 per MT", "11.5 % of the assessable value". */
function remedyFigure(remedy: TradeRemedy): string {
  if (remedy.form === 'per-unit') return `${remedy.currency} ${remedy.amount} per ${remedy.unit}`;
  if (remedy.form === 'percent') return `${remedy.amount} % of the ${remedy.percentBase === 'landed' ? 'landed value' : 'assessable value'}`;
  return `reference price ${remedy.currency} ${remedy.amount} per ${remedy.unit} less the landed value`;
}

/** What a remedy says, for the line under the anti-dumping box: "Anti-dumping duty USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025". */
export function remedyText(remedy: TradeRemedy): string {
  return `${measureName(remedy)} ${remedyFigure(remedy)} — ${remedy.notification}`;
}

const measureName = (remedy: TradeRemedy): string =>
  remedy.measure === 'anti-dumping' ? 'Anti-dumping duty' : remedy.measure === 'safeguard' ? 'Safeguard duty' : 'Countervailing duty';

export const SAMPLE_TARIFF_WARNING = 'Sample tariff: check against the First Schedule before filing';

/**
 * The basis a rate is cited with: a levied rate's, and a nil rate's only where its own part of the
 * basis says why it is nil ("SWS exempt: 11/2018-Customs Sl. 8B"). A nil rate whose basis is the
 * line's general text (another rate's wording) has none to cite.
 */
export function basisToCite(rate: TariffRateName, percent: number, basis: string): string | undefined {
  return percent > 0 || rateNamedBy(basis) === rate ? basis : undefined;
}

/** What an anti-dumping duty so notified is, wherever it shows: under the box of a duty screen and of an estimate's item. */
export const OFFSET_RULE = 'payable only beyond the safeguard duty';

/** "payable only beyond the safeguard duty: 40/2025-Customs (ADD) dated 30.12.2025, Note 3". */
export const offsetText = (offset: SafeguardOffset): string => `${OFFSET_RULE}: ${offset.amendedBy}`;

/** What a remedy says, with the amendment that offsets it against the safeguard duty on the date, if any. */
export function remedyWithOffset(remedy: TradeRemedy, date: string): string {
  const offset = safeguardOffsetOf(remedy, date);
  return offset ? `${remedyText(remedy)}; ${offsetText(offset)}` : remedyText(remedy);
}

/** Which figures the tariff filled were typed over since, for the working to say so and not cite the tariff for them. */
export interface TypedOver {
  /** The figure now in a rate box typed over the tariff's (NaN where its text was refused); undefined if not typed over. */
  rate(rate: TariffRateName): number | undefined;
  /** Whether the row a remedy filled was typed over. */
  remedy(remedy: TradeRemedy): boolean;
}

export const NOTHING_TYPED: TypedOver = { rate: () => undefined, remedy: () => false };

const RATE_NAMES: Record<TariffRateName, string> = { bcd: 'BCD', aidc: 'AIDC', sws: 'SWS', healthCess: 'Health Cess', igst: 'IGST' };

/** "BCD 5 %: typed by hand, in place of the tariff's 7.5 %" (or "of the preference's"). */
function typedRateText(rate: TariffRateName, typed: number, tariff: number, whose = "the tariff's"): string {
  const figure = Number.isFinite(typed) ? ` ${typed} %` : '';
  const instead = typed === tariff ? '' : `, in place of ${whose} ${tariff} %`;
  return `${RATE_NAMES[rate]}${figure}: typed by hand${instead}`;
}

/** "Preferential BCD 0 %: SAFTA: …, in place of the general 20 %"; "APTA concession 100 %: SAFTA: … (0 % against 20 %)". */
function ownPreferenceText(applied: PreferenceApplied, general: number): string {
  const basis = preferenceBasis(applied.preference);
  if (applied.as === 'concession') return `APTA concession ${applied.concession} %: ${basis} (${applied.preference.bcd} % against ${general} %)`;
  return `Preferential BCD ${applied.preference.bcd} %: ${basis}, in place of the general ${general} %`;
}

/**
 * The citations the working ends with: each cited rate's basis, or that it was typed by hand over
 * the tariff's; the preference applied, if any, in place of the line's general rate; each remedy found, or that its row was typed over; the tariff's as-of date and coverage,
 * and the sample's warning.
 */
export function tariffCitations(
  found: TariffRatesFound,
  line: TariffLine,
  asOfText: (day: string) => string,
  typed: TypedOver = NOTHING_TYPED,
  applied?: PreferenceApplied,
): string[] {
  const notes = [`Tariff item ${line.item}: ${line.description}`];
  for (const rate of Object.keys(boxOfRate) as TariffRateName[]) {
    const preferred = rate === 'bcd' && applied?.as === 'bcd' ? applied.preference : undefined;
    const percent = preferred ? preferred.bcd : line.rates[rate];
    const typedFigure = typed.rate(rate);
    if (typedFigure !== undefined) {
      notes.push(typedRateText(rate, typedFigure, percent, preferred ? "the preference's" : undefined));
      continue;
    }
    if (preferred) {
      // Cited even when nil: the preference is why the box holds it.
      notes.push(`BCD ${percent} %: ${preferenceBasis(preferred)}, in place of the general ${line.rates.bcd} %`);
      continue;
    }
    const basis = basisToCite(rate, percent, line.bases[rate]);
    if (basis !== undefined) notes.push(`${RATE_NAMES[rate]} ${percent} %: ${basis}`);
    if (rate === 'bcd' && applied && applied.as !== 'bcd') notes.push(ownPreferenceText(applied, line.rates.bcd));
  }
  for (const remedy of found.remedies) {
    notes.push(typed.remedy(remedy) ? `${measureName(remedy)}: typed by hand, in place of ${remedyFigure(remedy)} — ${remedy.notification}` : remedyWithOffset(remedy, found.date));
  }
  const coverage = found.coverage === 'full' ? 'full tariff' : 'sample tariff';
  notes.push(`Tariff as of ${found.asOf ? asOfText(found.asOf) : 'an unknown date'} (${coverage}).`);
  if (found.coverage !== 'full') notes.push(`${SAMPLE_TARIFF_WARNING}.`);
  return notes;
}

/**
 * Which filled boxes the user has typed over. A typed rate wins over the tariff's until the item,
 * the origin or the date changes, as a typed exchange rate wins over a date's rates.
 */
export class TypedOverFills {
  private key = '';
  private readonly typed = new Set<FilledBox>();

  /** The boxes a fill for `key` may write: all of them after a change of item, origin or date. */
  writable<B extends FilledBox>(key: string, boxes: readonly B[]): B[] {
    if (key !== this.key) {
      this.key = key;
      this.typed.clear();
    }
    return boxes.filter((box) => !this.typed.has(box));
  }

  /** A box the user typed into, while a fill is held. */
  typedInto(box: FilledBox): void {
    if (this.key !== '') this.typed.add(box);
  }

  /** A box a fill wrote again at the user's asking (a preference applied): no longer typed over. */
  refilled(box: FilledBox): void {
    this.typed.delete(box);
  }

  isTyped(box: FilledBox): boolean {
    return this.typed.has(box);
  }
}

/** The key a fill is held under: what, from where, on which day. */
export const fillKey = (item: string, origin: string, date: string): string => `${item}|${origin}|${date}`;

/**
 * A remedy in the duty engine's terms: its form ("per-unit" → per unit, a percentage of the
 * assessable or the landed value, a reference price), and whether on the bill of entry date it is
 * payable only beyond the safeguard duty.
 */
export function engineRemedy(remedy: TradeRemedy, date = ''): Remedy {
  const form: AntiDumpingForm =
    remedy.form === 'per-unit' ? 'perUnit' : remedy.form === 'reference-price' ? 'referencePrice' : remedy.percentBase === 'landed' ? 'percentOfLanded' : 'percentOfAssessable';
  const lessSafeguard = date !== '' && safeguardOffsetOf(remedy, date) !== undefined;
  return { form, amount: remedy.amount, ...(remedy.currency ? { currency: remedy.currency } : {}), ...(remedy.unit ? { unit: remedy.unit } : {}), ...(lessSafeguard ? { lessSafeguard } : {}) };
}

/** Which of the engine's remedies a measure fills. */
export const remedyKind = (remedy: TradeRemedy): 'antiDumping' | 'safeguard' | 'cvd' =>
  remedy.measure === 'anti-dumping' ? 'antiDumping' : remedy.measure === 'safeguard' ? 'safeguard' : 'cvd';

/**
 * Whether the row of a remedy's kind can hold it in its notified form: the anti-dumping row takes
 * every form, the safeguard row a percentage of the assessable value or an amount per unit, the
 * countervailing row only a percentage of the assessable value. A measure in another form is left
 * out of its row (a percentage of the landed value read as one of the assessable value would be
 * wrong), and stays cited under the tariff box and in the working.
 */
export function rowTakes(remedy: TradeRemedy): boolean {
  const { form } = engineRemedy(remedy);
  const kind = remedyKind(remedy);
  if (kind === 'antiDumping') return true;
  return form === 'percentOfAssessable' || (kind === 'safeguard' && form === 'perUnit');
}
