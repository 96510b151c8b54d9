import { Injectable, inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { Answer } from './answer';
import { CLOCK } from './clock';
import { UserService } from './user.service';

/** How long a prefetched list may wait for its screen before the screen asks afresh. */
const FRESH_FOR_MS = 10_000;

/**
 * The currency list asked for while a screen that starts with it is still loading its code: a
 * calculator opened from a link or at start-up then has the list sooner, and the request is not
 * made in the middle of making the screen. Only the start's navigation prefetches; the screen
 * takes the answer once (`take`), and asks afresh when there is none or it is old.
 */
@Injectable({ providedIn: 'root' })
export class CurrencyListPrefetch {
  private readonly userService = inject(UserService);
  private readonly clock = inject(CLOCK);
  private pending: { answer: Promise<Answer | null>; at: number } | null = null;

  start(): void {
    const answer = this.userService.getCurrency({});
    answer.catch(() => undefined); // the screen that takes it sees the failure; nobody else must
    this.pending = { answer, at: this.clock().getTime() };
  }

  /** The prefetched answer, at most once and only while fresh; else null. */
  take(): Promise<Answer | null> | null {
    const pending = this.pending;
    this.pending = null;
    return pending && this.clock().getTime() - pending.at <= FRESH_FOR_MS ? pending.answer : null;
  }
}

/** On a currency screen's route: the start's navigation asks for the list as the screen's code loads. */
export const prefetchCurrencyList: CanMatchFn = () => {
  if (!inject(Router).navigated) inject(CurrencyListPrefetch).start();
  return true;
};
