import { inject, signal } from '@angular/core';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { UserService } from '../../services/user.service';
import { loadFailure } from '../failure-state/load-failure';

/**
 * The entry request of the calculators and the currency master: the currency list,
 * asked for once when the screen is created. An error answer's message is shown as a
 * toast; any failure also leaves `failure` for the screen's failure state, and
 * `retry` asks again. Create it in a screen's field initialiser.
 */
export class CurrencyEntry {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);

  /** The last answer, and the message of an error answer (shown only as the toast). */
  result: Answer | null = null;
  errorMsg: string | undefined;
  /** What the failure state shows; null while the list is on its way or has come. */
  readonly failure = signal<string | null>(null);

  constructor(private readonly onList: (answer: Answer) => void) {
    void this.request();
  }

  retry(): void {
    void this.request();
  }

  private async request(): Promise<void> {
    this.failure.set(null);
    const outcome = await this.backend.run(() => this.userService.getCurrency({}), { onFailure: 'toast' });
    this.failure.set(loadFailure(outcome, 'Could not load the currencies.'));
    if (outcome.kind === 'failure') {
      this.result = outcome.answer;
      this.errorMsg = outcome.message;
    } else if (outcome.kind === 'success') {
      this.result = outcome.answer;
      this.onList(outcome.answer);
    }
  }
}
