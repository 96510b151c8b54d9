import type { GetTariffRatesAnswer, TariffLine, TariffPreference, TariffRateName, TradeRemedy } from '@vorsik/domain/operations';
import { rateNamedBy } from '@vorsik/domain/tariff-bases';
import type { AntiDumpingForm } from '../duty/duty-state';
import type { Remedy } from '../duty/levies';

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

const boxOfRate: Record<TariffRateName, TariffBox> = { bcd: 'customDuty', aidc: 'aidc', sws: 'socialWelfare', healthCess: 'healthCess', igst: 'gst' };

/** One box's figure with what it rests on. */
export interface FilledRate {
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
  return (Object.keys(boxOfRate) as TariffRateName[]).map((rate) => ({ box: boxOfRate[rate], percent: line.rates[rate], basis: line.bases[rate] }));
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

/** What a remedy says, for the line under the anti-dumping box: "USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025". */
export function remedyText(remedy: TradeRemedy): string {
  const figure =
    remedy.form === 'per-unit'
      ? `${remedy.currency} ${remedy.amount} per ${remedy.unit}`
      : remedy.form === 'percent'
        ? `${remedy.amount} % of the ${remedy.percentBase === 'landed' ? 'landed value' : 'assessable value'}`
        : `reference price ${remedy.currency} ${remedy.amount} per ${remedy.unit} less the landed value`;
  return `${remedy.measure === 'anti-dumping' ? 'Anti-dumping duty' : remedy.measure === 'safeguard' ? 'Safeguard duty' : 'Countervailing duty'} ${figure} — ${remedy.notification}`;
}

export const SAMPLE_TARIFF_WARNING = 'Sample tariff: check against the First Schedule before filing';

/**
 * The rates the working cites, each with its basis: every rate levied, and a nil rate only where
 * its own part of the basis says why it is nil ("SWS exempt: 11/2018-Customs Sl. 8B"). A nil rate
 * whose basis is the line's general text (another rate's wording) is left out, as is one with none.
 */
export function citedRates(line: TariffLine): { rate: TariffRateName; percent: number; basis: string }[] {
  return (Object.keys(boxOfRate) as TariffRateName[])
    .map((rate) => ({ rate, percent: line.rates[rate], basis: line.bases[rate] }))
    .filter(({ rate, percent, basis }) => percent > 0 || rateNamedBy(basis) === rate);
}

/** The citations the working ends with: each cited rate's basis, the tariff's as-of date and coverage, and the sample's warning. */
export function tariffCitations(found: TariffRatesFound, line: TariffLine, asOfText: (day: string) => string): string[] {
  const names: Record<TariffRateName, string> = { bcd: 'BCD', aidc: 'AIDC', sws: 'SWS', healthCess: 'Health Cess', igst: 'IGST' };
  const notes = [`Tariff item ${line.item}: ${line.description}`];
  for (const cited of citedRates(line)) notes.push(`${names[cited.rate]} ${cited.percent} %: ${cited.basis}`);
  for (const remedy of found.remedies) notes.push(remedyText(remedy));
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

  isTyped(box: FilledBox): boolean {
    return this.typed.has(box);
  }
}

/** The key a fill is held under: what, from where, on which day. */
export const fillKey = (item: string, origin: string, date: string): string => `${item}|${origin}|${date}`;

/** A remedy in the duty engine's terms: its form ("per-unit" → per unit, a percentage of the assessable or the landed value, a reference price). */
export function engineRemedy(remedy: TradeRemedy): Remedy {
  const form: AntiDumpingForm =
    remedy.form === 'per-unit' ? 'perUnit' : remedy.form === 'reference-price' ? 'referencePrice' : remedy.percentBase === 'landed' ? 'percentOfLanded' : 'percentOfAssessable';
  return { form, amount: remedy.amount, ...(remedy.currency ? { currency: remedy.currency } : {}), ...(remedy.unit ? { unit: remedy.unit } : {}) };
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
