import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { countries, type Country } from '@vorsik/domain/countries';
import type { TariffItemRecord, TariffPreference } from '@vorsik/domain/operations';
import { dayMonthYear } from '@vorsik/domain/publication-schedule';
import { TariffLookup } from '../../services/tariff-lookup.service';
import { dottedItem, itemDigits } from '../../tariff/recent-items';
import { SAMPLE_TARIFF_WARNING, chosenLine, preferenceChip, ratesLine, remedyText } from '../../tariff/tariff-fill';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import type { TariffPick } from './tariff-form-fill';

const shownSuggestions = 8;

/** The countries whose name or code a text starts, or whose name holds it as a word start. */
function countriesMatching(text: string): Country[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return countries
    .filter((country) => country.code.toLowerCase() === wanted || country.name.toLowerCase().split(/[\s(]+/).some((word) => word.startsWith(wanted)) || country.name.toLowerCase().startsWith(wanted))
    .slice(0, shownSuggestions);
}

/**
 * "Tariff item" and "Country of origin" on a duty screen: an item found by code or words as the HS
 * search finds it, a country from the list, and what the tariff says of them on the bill of entry
 * date: the rates (handed to the form to fill), the remedies, the preferences the origin may claim,
 * a prohibition, and how complete and how old the tariff is.
 */
@Component({
  selector: 'app-tariff-entry',
  imports: [OutlineFieldComponent],
  templateUrl: './tariff-entry.component.html',
  styleUrl: './tariff-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TariffEntryComponent {
  private readonly lookup = inject(TariffLookup);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The bill of entry date ("" for today). */
  readonly date = input('');
  readonly picked = output<TariffPick>();
  readonly preference = output<TariffPreference>();

  readonly itemText = signal('');
  readonly items = signal<readonly TariffItemRecord[]>([]);
  readonly itemNotice = signal('');
  /** Why the tariff refused the item typed: shown under its box and tied to it. */
  readonly itemRefused = signal('');
  readonly originText = signal('');
  readonly origins = signal<readonly Country[]>([]);
  readonly chosen = signal<{ item: string; description?: string } | null>(null);
  readonly origin = signal<Country | null>(null);
  readonly pick = signal<TariffPick | null>(null);
  readonly problem = signal('');

  protected readonly ratesLine = ratesLine;
  protected readonly dottedItem = dottedItem;
  protected readonly preferenceChip = preferenceChip;
  protected readonly remedyText = remedyText;
  protected readonly sampleWarning = SAMPLE_TARIFF_WARNING;
  protected readonly dayMonthYear = dayMonthYear;

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private latestSearch = 0;
  private latestLookUp = 0;

  constructor() {
    // An item opened from the HS search comes in the address: /basic-duty?item=85414300&line=…
    const item = this.route?.snapshot.queryParamMap.get('item');
    if (item && itemDigits(item)) {
      this.chosen.set({ item: itemDigits(item)!, description: this.route?.snapshot.queryParamMap.get('line') ?? undefined });
      this.itemText.set(dottedItem(itemDigits(item)!));
    }
    // Another item, origin or date: the rates in force then.
    effect(() => {
      const chosen = this.chosen();
      const origin = this.origin();
      const date = this.date();
      if (chosen) untracked(() => void this.lookUp(chosen, origin, date));
    });
  }

  onItemInput(text: string): void {
    this.itemText.set(text);
    clearTimeout(this.searchTimer);
    const value = text.trim();
    if (value.replace(/[.\s]/g, '').length < 2) {
      this.items.set([]);
      return;
    }
    this.searchTimer = setTimeout(() => void this.search(value), 250);
  }

  chooseItem(record: TariffItemRecord): void {
    this.items.set([]);
    this.itemNotice.set('');
    this.itemText.set(`${dottedItem(record.item)} ${record.description}`);
    this.chosen.set({ item: record.item, description: record.description });
  }

  onOriginInput(text: string): void {
    this.originText.set(text);
    this.origins.set(countriesMatching(text));
    if (text.trim() === '' && this.origin()) this.origin.set(null);
  }

  chooseOrigin(country: Country): void {
    this.origins.set([]);
    this.originText.set(country.name);
    this.origin.set(country);
  }

  private async search(value: string): Promise<void> {
    const request = ++this.latestSearch;
    const result = await this.lookup.findItems(value);
    if (request !== this.latestSearch) return;
    if (result.kind === 'found') {
      this.items.set(result.records.slice(0, shownSuggestions));
      this.itemRefused.set('');
      this.itemNotice.set(result.total > shownSuggestions ? `First ${shownSuggestions} of ${result.total.toLocaleString('en-IN')}: refine the search` : '');
    } else {
      this.items.set([]);
      this.itemRefused.set(result.kind === 'refused' ? result.message : '');
      this.itemNotice.set(result.kind === 'refused' ? '' : 'Could not search the tariff just now.');
    }
  }

  private async lookUp(chosen: { item: string; description?: string }, origin: Country | null, date: string): Promise<void> {
    const request = ++this.latestLookUp;
    const result = await this.lookup.rates(chosen.item, origin?.code ?? '', date);
    if (request !== this.latestLookUp) return;
    if (result.kind !== 'found') {
      this.itemRefused.set(result.kind === 'refused' ? result.message : '');
      this.problem.set(result.kind === 'refused' ? '' : 'The tariff could not be reached, and this item is not saved on the phone.');
      return;
    }
    this.itemRefused.set('');
    this.problem.set('');
    const pick: TariffPick = { found: result.found, line: chosenLine(result.found, chosen.description), ...(result.savedOn ? { savedOn: result.savedOn } : {}) };
    this.pick.set(pick);
    this.picked.emit(pick);
  }
}
