import { inject } from '@angular/core';
import { Answer } from '../../services/answer';
import { BackendCall } from '../../services/backend-call.service';
import { UserService } from '../../services/user.service';

/**
 * The entry request of the calculators and the currency master: the currency list,
 * asked for once when the screen is created. An error answer's message is shown as a
 * toast; a failed request shows nothing. Create it in a screen's field initialiser.
 */
export class CurrencyEntry {
  private readonly userService = inject(UserService);
  private readonly backend = inject(BackendCall);

  /** The last answer, and the message of an error answer (shown only as the toast): nothing reads them; they stay because the screen contract names them. */
  result: Answer | null = null;
  errorMsg: string | undefined;

  constructor(onList: (answer: Answer) => void) {
    void this.request(onList);
  }

  private async request(onList: (answer: Answer) => void): Promise<void> {
    const outcome = await this.backend.run(() => this.userService.getCurrency({}), { onFailure: 'toast' });
    if (outcome.kind === 'failure') {
      this.result = outcome.answer;
      this.errorMsg = outcome.message;
    } else if (outcome.kind === 'success') {
      this.result = outcome.answer;
      onList(outcome.answer);
    }
  }
}
