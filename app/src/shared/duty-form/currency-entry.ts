import { inject, signal } from '@angular/core';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { CurrencyListPrefetch } from '../../services/currency-list-prefetch';
import { SavedCurrencyAnswers } from '../../services/saved-currency-answer.service';
import { UserService } from '../../services/user.service';
import { RateSource, rateSourceOf } from '../../rates/rate-source';
import { loadFailure } from '../failure-state/load-failure';
import { FavouriteCurrencies } from '../../services/favourite-currencies.service';
import { withFavouritesFirst } from '../../duty/favourite-currencies';

/**
 * The entry request of the calculators and the currency master: the currency list,
 * asked for once when the screen is created. An error answer's message is shown as a
 * toast. A good answer of today's rates is kept on the phone; when the request fails or
 * the phone is offline, the kept answer is used instead, and `source` says since when.
 * With no kept answer either, `failure` holds what the screen's failure state shows, and
 * `retry` asks again. Create it in a screen's field initialiser.
 */
export class CurrencyEntry {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);
  private readonly saved = inject(SavedCurrencyAnswers);
  private readonly prefetch = inject(CurrencyListPrefetch);
  private readonly favourites = inject(FavouriteCurrencies);
  private latestDateRequest = 0;

  /** The last answer, and the message of an error answer (shown only as the toast): nothing reads them; kept as documented members of the screen. */
  result: Answer | null = null;
  errorMsg: string | undefined;
  /** The set the rates on screen come from; null until there are rates. */
  readonly source = signal<RateSource | null>(null);
  /** Why the rates of the date asked for are not the ones on screen; null when they are. */
  readonly dateProblem = signal<string | null>(null);
  /** What the failure state shows; null while the list is on its way or has come. */
  readonly failure = signal<string | null>(null);

  constructor(onList: (answer: Answer) => void) {
    // Every list this gives has the starred currencies first.
    this.onList = (answer) => void this.favourites.ready().then(() => onList(withFavouritesFirst(answer, this.favourites.ids())));
    void this.request();
  }

  private readonly onList: (answer: Answer) => void;

  retry(): void {
    void this.request();
  }

  /**
   * The rates in force on a bill of entry date (YYYY-MM-DD; empty for today's). `onRates` runs
   * only with a good answer to the latest request, so a slow answer for an earlier date is dropped;
   * `onNoRates` when the backend holds no rates for that date (`dateProblem` says so); when the
   * rates could not be fetched, the rates on screen stay and `dateProblem` says why.
   */
  async askForDate(date: string, onRates: (answer: Answer) => void, onNoRates: () => void = () => undefined): Promise<void> {
    const request = ++this.latestDateRequest;
    const body = date === '' ? {} : { date };
    // A refusal stays under the date box (`dateProblem`) for as long as it holds, rather than in a toast.
    const outcome = await this.backend.run(() => this.userService.getCurrency(body), { onFailure: 'none' });
    if (request !== this.latestDateRequest) return;
    if (outcome.kind === 'failure') {
      // No set is held for that date: no rates are named, and none of another date's is used.
      this.result = outcome.answer;
      this.errorMsg = outcome.message;
      this.dateProblem.set(outcome.message);
      this.source.set(null);
      onNoRates();
    } else if (outcome.kind === 'success') {
      this.result = outcome.answer;
      this.source.set(rateSourceOf(outcome.answer));
      this.dateProblem.set(null);
      onRates(withFavouritesFirst(outcome.answer, this.favourites.ids()));
    } else if (outcome.kind === 'transport') {
      this.dateProblem.set('The rates of that date could not be fetched; the rates shown are still those named above.');
    }
  }

  private async request(): Promise<void> {
    this.failure.set(null);
    const outcome = await this.backend.run(() => this.prefetch.take() ?? this.userService.getCurrency({}), { onFailure: 'toast' });
    if (outcome.kind === 'success') {
      this.result = outcome.answer;
      this.source.set(rateSourceOf(outcome.answer));
      this.onList(outcome.answer);
      void this.saved.keep(outcome.answer);
      return;
    }
    if (outcome.kind === 'failure') {
      this.result = outcome.answer;
      this.errorMsg = outcome.message;
    }
    const kept = outcome.kind === 'empty' ? null : await this.saved.last();
    if (kept === null) {
      this.failure.set(loadFailure(outcome, 'Could not load the currencies.'));
      return;
    }
    const source = rateSourceOf(kept.answer);
    this.source.set(source === null ? null : { ...source, savedOn: kept.savedOn });
    this.onList(kept.answer);
  }
}
