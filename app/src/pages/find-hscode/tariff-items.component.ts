/*
 * Shows either the favourites or the items last found, depending on the empty input. A changed
 * query runs a search through an effect, and its answer fills the found list and the note about a
 * cut list together. Starring goes through TariffLookup, whose returned list becomes the
 * favourites signal that the stars are drawn from. Opening an item only navigates, handing the
 * item over in the URL.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import type { TariffItemRecord } from '@vorsik/domain/operations';
import { TariffLookup } from '../../services/tariff-lookup.service';
import { dottedItem, isFavourite } from '../../tariff/recent-items';
import { ratesLine } from '../../tariff/tariff-fill';

/**
 * The tariff items a search finds (8-digit items by dotted, spaced or plain code, a prefix or words),
 * each with its rates on the line, a star that keeps it as a favourite on the phone, and a way to
 * open it on a duty screen with its rates filled. While the search box is empty, the favourites.
 */
@Component({
  selector: 'app-tariff-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = empty() ? favourites() : found();
    @if (empty() && favourites().length > 0) {
      <h2 class="heading">Favourite tariff items</h2>
    } @else if (!empty() && found().length > 0) {
      <h2 class="heading">Tariff items</h2>
    }
    @if (!empty() && cutNote(); as note) {
      <p class="cut" role="status">{{ note }}</p>
    }
    @for (record of shown; track record.item + record.description) {
      <div class="item">
        <div class="text">
          <p><span class="code">{{ dottedItem(record.item) }}</span> {{ record.description }}</p>
          <p class="rates">{{ ratesLine(record.rates) }}</p>
          <button type="button" class="open" (click)="open(record)">Open in Basic duty</button>
        </div>
        <button
          type="button"
          class="star"
          [attr.aria-pressed]="starred(record)"
          [attr.aria-label]="'Favourite ' + dottedItem(record.item)"
          (click)="toggle(record)"
        >{{ starred(record) ? '★' : '☆' }}</button>
      </div>
    }
  `,
  styles: `
    .heading { margin: 16px 0 4px; font-size: 16px; font-weight: 600; }
    .cut { margin: 4px 0; font-size: 14px; font-weight: 600; }
    .item { display: flex; gap: 8px; align-items: flex-start; padding: 8px 0; border-bottom: 1px solid var(--app-divider); }
    .text { flex: 1; min-width: 0; }
    .text p { margin: 4px 0; line-height: 1.35; }
    .code { font-weight: 600; }
    .rates { font-size: 14px; color: var(--ion-color-step-600, #666); }
    .open { min-height: 48px; padding: 0; border: 0; background: none; color: var(--ion-color-primary); font: inherit; font-size: 14px; text-decoration: underline; }
    .star { min-width: 48px; min-height: 48px; border: 0; background: none; color: var(--ion-color-warning-shade, #8a5d00); font-size: 26px; }
  `,
})
export class TariffItemsComponent {
  private readonly lookup = inject(TariffLookup);
  private readonly router = inject(Router);

  /** The text last searched for; a new one asks the tariff. */
  readonly query = input<string | undefined>(undefined);
  /** Whether the search box is empty now. */
  readonly empty = input(true);

  readonly found = signal<readonly TariffItemRecord[]>([]);
  readonly cutNote = signal('');
  readonly favourites = signal<readonly TariffItemRecord[]>([]);
  protected readonly dottedItem = dottedItem;
  protected readonly ratesLine = ratesLine;
  /**
   * Number of the newest search, raised by each one; search compares against it to drop late
   * answers.
   */
  private latest = 0;

  constructor() {
    // Asked once at creation and not awaited, so the list is empty until the answer arrives.
    void this.lookup.favourites().then((list) => this.favourites.set(list));
    effect(() => {
      // An undefined or blank query asks nothing. Setting the same text again does not rerun the
      // effect, because a signal input reports only changed values.
      const query = this.query()?.trim();
      // The part of search before its first await runs inside the effect, so without untracked any
      // signal read there would become a dependency and could start the search again.
      if (query) untracked(() => void this.search(query));
    });
  }

  starred(record: TariffItemRecord): boolean {
    return isFavourite(this.favourites(), record);
  }

  async toggle(record: TariffItemRecord): Promise<void> {
    // Takes the whole list the lookup returns rather than editing the local one, so the stars
    // follow what the lookup holds.
    this.favourites.set(await this.lookup.toggleFavourite(record));
  }

  open(record: TariffItemRecord): void {
    // The description travels with the item code, and the template also tracks rows by both, so
    // the code alone is not relied on to tell records apart.
    void this.router.navigate(['/basic-duty'], { queryParams: { item: record.item, line: record.description } });
  }

  private async search(value: string): Promise<void> {
    const request = ++this.latest;
    const result = await this.lookup.findItems(value);
    // Answers may arrive out of order. If "84" is request 1 and "8471" is request 2, a late answer
    // to the first finds latest at 2 and is dropped instead of covering the newer list.
    if (request !== this.latest) return;
    // Any kind other than found empties the list, so items of an earlier search do not stay under
    // a new query.
    this.found.set(result.kind === 'found' ? result.records : []);
    // With 100 records of a total of 2143 the note reads "First 100 of 2,143: refine the search".
    // A complete list sets an empty text, which the template does not show.
    this.cutNote.set(result.kind === 'found' && result.more ? `First ${result.records.length} of ${result.total.toLocaleString('en-IN')}: refine the search` : '');
  }
}
