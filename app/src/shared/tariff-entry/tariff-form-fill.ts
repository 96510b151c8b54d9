import { signal } from '@angular/core';
import type { TariffLine, TariffPreference, TariffRateName, TradeRemedy } from '@vorsik/domain/operations';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import type { DutyCalculator } from '../../duty/duty-calculators';
import type { DutyEngine } from '../../duty/duty-engine';
import { DutyState, initialDutyState, num } from '../../duty/duty-state';
import { perQuantity } from '../../duty/levies';
import {
  FilledBox,
  TariffBox,
  TariffRatesFound,
  TypedOver,
  TypedOverFills,
  antiDumpingRemedy,
  basisToCite,
  boxOfRate,
  concessionFor,
  engineRemedy,
  filledRates,
  fillKey,
  PreferenceApplied,
  preferenceBasis,
  remedyKind,
  remedyText,
  remedyWithOffset,
  rowTakes,
  tariffCitations,
} from '../../tariff/tariff-fill';

/** The remedy rows whose form, currency and unit a remedy sets. */
type ShapedRow = 'antidumpingDuty' | 'safeguard';

/** A remedy row's form and currency, and the unit where its remedy gave one. */
interface RowShape {
  form: string;
  currency: string;
  unit: string | undefined;
}

function shapeOf(s: DutyState, row: ShapedRow, unitGiven = true): RowShape {
  const unit = unitGiven ? s.unit : undefined;
  return row === 'antidumpingDuty' ? { form: s.antiDumpingForm, currency: s.antiDumpingCurrency, unit } : { form: s.safeguardForm, currency: s.safeguardCurrency, unit };
}

/** A tariff look-up the form took its rates from. */
export interface TariffPick {
  found: TariffRatesFound;
  line: TariffLine | undefined;
  /** Set when the answer is the one kept on the phone. */
  savedOn?: string;
}

const rateBoxes: readonly TariffBox[] = ['customDuty', 'aidc', 'socialWelfare', 'healthCess', 'gst'];

/**
 * The duty form's side of the tariff: a chosen item and origin fill the rate boxes (and, on the
 * anti-dumping screen, the remedy in force) through the engine's handlers, each with its basis to
 * show under the box. A rate typed over a filled one wins until the item, origin or date changes.
 */
export class TariffFormFill {
  private typedOver = new TypedOverFills();
  /** The row each remedy of the pick filled (and holds, or was typed over since). */
  private filledBy = new Map<TradeRemedy, FilledBox>();
  /**
   * Each remedy row's form, currency and unit as the remedy filling it left them: they belong to its
   * figure, and go when the row empties unless the user has chosen others since.
   */
  private shapes = new Map<ShapedRow, RowShape>();
  /** The preference applied with its chip, until a look-up writes its box again or the user types over it. */
  private preferred: PreferenceApplied | undefined;
  /** The basis shown under each filled box. */
  readonly bases = signal<Partial<Record<FilledBox, string>>>({});
  readonly pick = signal<TariffPick | null>(null);

  /** `engineNow` gives the form's engine of the moment ("Clear" makes a new one). */
  constructor(
    private readonly engineNow: () => DutyEngine,
    private readonly calculator: DutyCalculator,
  ) {}

  private get engine(): DutyEngine {
    return this.engineNow();
  }

  /** Fills the boxes from a look-up; a prohibited origin empties them (no figures). */
  take(pick: TariffPick): void {
    this.pick.set(pick);
    const { found, line } = pick;
    // The rows the last look-up filled that still hold its figures: gone unless this one fills them again.
    const held = [...this.filledBy.values()].filter((box) => !this.typedOver.isTyped(box));
    const writable = this.typedOver.writable(fillKey(found.item, found.origin ?? '', found.date), rateBoxes);
    this.filledBy.clear();
    // A preference holds for the look-up it was applied to: its figure goes with the next one, unless typed over.
    if (this.preferred && this.preferred.as !== 'bcd') this.engine.onAptaDuty('');
    if (this.preferred?.as !== 'bcd' || writable.includes('customDuty')) this.preferred = undefined;
    if (found.prohibited || !line) {
      for (const box of writable) if (box !== 'healthCess' || this.engine.state.furtherDuties.includes('healthCess')) this.write(box, '');
      this.emptyRows(held);
      this.bases.set({});
      return;
    }
    const bases: Partial<Record<string, string>> = {};
    for (const rate of filledRates(line)) {
      if (!writable.includes(rate.box)) continue;
      // Health Cess only where it is levied or its row is already shown.
      if (rate.box === 'healthCess' && rate.percent === 0 && !this.engine.state.furtherDuties.includes('healthCess')) continue;
      this.write(rate.box, String(rate.percent));
      // A nil rate shows a basis only where its own part says why it is nil, not the line's general text.
      const basis = basisToCite(rate.rate, rate.percent, rate.basis);
      if (basis !== undefined) bases[rate.box] = basis;
    }
    // The anti-dumping screen takes the anti-dumping duty in force, in its notified form. A safeguard or
    // countervailing duty is filled only where the form shows its row, so that no figure counts unseen.
    // A row typed over stays the user's, and stays cited as typed over the remedy.
    const antiDumping = this.calculator.antiDumping ? antiDumpingRemedy(found) : undefined;
    if (antiDumping) {
      this.filledBy.set(antiDumping, 'antidumpingDuty');
      if (!this.typedOver.isTyped('antidumpingDuty')) {
        this.engine.applyRemedy('antiDumping', engineRemedy(antiDumping, found.date));
        bases['antidumpingDuty'] = remedyWithOffset(antiDumping, found.date);
      }
    } else if (this.calculator.antiDumping) {
      this.engine.onAntiDumpingLessSafeguard(false);
    }
    for (const remedy of found.remedies) {
      const kind = remedyKind(remedy);
      if (kind === 'antiDumping' || !this.engine.state.furtherDuties.includes(kind) || !rowTakes(remedy)) continue;
      this.filledBy.set(remedy, kind);
      if (this.typedOver.isTyped(kind)) continue;
      this.engine.applyRemedy(kind, engineRemedy(remedy, found.date));
      bases[kind] = remedyText(remedy);
    }
    this.emptyRows(held);
    // What this look-up's remedies left in their rows, for the rows to go back to a plain state when they empty.
    for (const [remedy, row] of this.filledBy) {
      if ((row === 'antidumpingDuty' || row === 'safeguard') && !this.typedOver.isTyped(row)) this.shapes.set(row, shapeOf(this.engine.state, row, engineRemedy(remedy).unit !== undefined));
    }
    this.bases.set(bases);
  }

  /** Empties the rows among `rows` this look-up did not fill: a duty the tariff no longer gives must not count. */
  private emptyRows(rows: readonly FilledBox[]): void {
    const filled = new Set(this.filledBy.values());
    for (const row of rows) {
      if (filled.has(row)) continue;
      if (row === 'antidumpingDuty') this.engine.onAntidumpingDuty('');
      else if (row === 'safeguard') this.engine.onSafeguard('');
      else if (row === 'cvd') this.engine.onCvd('');
      if (row === 'antidumpingDuty' || row === 'safeguard') this.plainRow(row);
    }
  }

  /**
   * A remedy's box left empty by the user: its row goes back to a fresh screen's form, currency
   * and unit, so that a figure typed next is not read per unit in a currency nobody chose. Says
   * whether anything changed. A box retyped without being left keeps the remedy's form.
   */
  leftEmpty(box: FilledBox, text: string): boolean {
    if ((box !== 'antidumpingDuty' && box !== 'safeguard') || text.trim() !== '') return false;
    return this.plainRow(box);
  }

  /**
   * The row as a fresh screen has it, where a remedy set its form, currency and unit and the user
   * has chosen none of them since; the unit stays while another row or a tariff value counts in it.
   */
  private plainRow(row: ShapedRow): boolean {
    const set = this.shapes.get(row);
    this.shapes.delete(row);
    if (!set) return false;
    const e = this.engine;
    const s = e.state;
    const now = shapeOf(s, row);
    if (now.form !== set.form || now.currency !== set.currency) return false;
    const plain = initialDutyState();
    if (row === 'antidumpingDuty') {
      e.onAntiDumpingLessSafeguard(false);
      e.onAntiDumpingCurrency(plain.antiDumpingCurrency);
      e.onAntiDumpingForm(plain.antiDumpingForm);
    } else {
      e.onSafeguardCurrency(plain.safeguardCurrency);
      e.onSafeguardForm(plain.safeguardForm);
    }
    const otherCounts = row === 'antidumpingDuty' ? s.furtherDuties.includes('safeguard') && perQuantity(s.safeguardForm) : this.calculator.antiDumping && perQuantity(s.antiDumpingForm);
    if (set.unit !== undefined && now.unit === set.unit && !otherCounts && s.valueBy !== 'tariff') e.onUnit(plain.unit);
    return true;
  }

  /** "Apply" on a preference chip: the preferential figure in the SAFTA or APTA box, else as the basic duty rate. */
  applyPreference(preference: TariffPreference): void {
    const basis = preferenceBasis(preference);
    if (this.calculator.preferential) {
      this.engine.onAptaDuty(String(preference.bcd));
      this.preferred = { preference, as: 'preferential' };
      this.bases.update((bases) => ({ ...bases, aptaDuty: basis }));
    } else if (this.calculator.concession) {
      const general = this.pick()?.line?.rates.bcd ?? Number(this.engine.state.customDuty);
      const concession = concessionFor(general, preference.bcd);
      this.engine.onAptaDuty(String(concession));
      this.preferred = { preference, as: 'concession', concession };
      this.bases.update((bases) => ({ ...bases, aptaDuty: `${basis} (${preference.bcd} % against ${general} %)` }));
    } else {
      this.engine.onCustomDuty(String(preference.bcd));
      this.preferred = { preference, as: 'bcd' };
      this.typedOver.refilled('customDuty');
      this.bases.update((bases) => ({ ...bases, customDuty: basis }));
    }
  }

  /** A rate typed into a box: it wins over the tariff's until the item, origin or date changes. */
  typedInto(box: FilledBox): void {
    this.typedOver.typedInto(box);
    // The preferential figure typed over is the user's: no longer the preference's to cite or to take back.
    if (box === 'aptaDuty' && this.preferred?.as !== 'bcd') this.preferred = undefined;
    if (this.bases()[box] !== undefined) this.bases.update((bases) => ({ ...bases, [box]: undefined }));
  }

  /**
   * "Clear": the boxes no longer hold the tariff's figures, so nothing under them or in the working
   * cites it. What it gives back puts the fill back with the figures ("Undo").
   */
  forget(): () => void {
    const kept = { pick: this.pick(), bases: this.bases(), typedOver: this.typedOver, filledBy: this.filledBy, shapes: this.shapes, preferred: this.preferred };
    this.pick.set(null);
    this.bases.set({});
    this.typedOver = new TypedOverFills();
    this.filledBy = new Map();
    this.shapes = new Map();
    this.preferred = undefined;
    return () => {
      this.pick.set(kept.pick);
      this.bases.set(kept.bases);
      this.typedOver = kept.typedOver;
      this.filledBy = kept.filledBy;
      this.shapes = kept.shapes;
      this.preferred = kept.preferred;
    };
  }

  /** The figures the tariff filled that were typed over since, with what the boxes now hold. */
  private typed(): TypedOver {
    const state = this.engine.state;
    return {
      rate: (rate: TariffRateName) => {
        const box = boxOfRate[rate];
        return this.typedOver.isTyped(box) ? num(state[box]) : undefined;
      },
      remedy: (remedy: TradeRemedy) => {
        const box = this.filledBy.get(remedy);
        return box !== undefined && this.typedOver.isTyped(box);
      },
    };
  }

  /** Whether a figure the tariff filled was typed over since. */
  anyTypedOver(): boolean {
    const typed = this.typed();
    const pick = this.pick();
    return (Object.keys(boxOfRate) as TariffRateName[]).some((rate) => typed.rate(rate) !== undefined) || (pick?.found.remedies.some((remedy) => typed.remedy(remedy)) ?? false);
  }

  /**
   * What the working cites: each filled rate's basis, or that it was typed by hand over the
   * tariff's; the remedies; the tariff's date and coverage. Nothing without a pick.
   */
  citations(): string[] {
    const pick = this.pick();
    if (!pick?.line || pick.found.prohibited) return pick?.found.prohibited ? [pick.found.prohibited] : [];
    const notes = tariffCitations(pick.found, pick.line, dayMonthYear, this.typed(), this.preferred);
    return pick.savedOn ? [...notes, `Tariff rates saved on ${dayMonthYear(pick.savedOn)}, used offline.`] : notes;
  }

  private write(box: TariffBox, text: string): void {
    const e = this.engine;
    if (box === 'customDuty') e.onCustomDuty(text);
    else if (box === 'aidc') e.onAidc(text);
    else if (box === 'socialWelfare') e.onSocialWelfare(text);
    else if (box === 'gst') e.onGst(text);
    else {
      e.addFurtherDuty('healthCess');
      e.onHealthCess(text);
    }
  }
}
