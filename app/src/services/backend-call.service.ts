import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { Answer, Outcome, classify } from './answer';
import { LoadingService } from './loading.service';

/** How a screen shows an error answer's message. */
export type FailureDisplay = 'alert' | 'toast' | 'none';

export interface CallOptions {
  /** How the message of an error answer is shown ("Failed" alert, toast, or not at all). */
  onFailure: FailureDisplay;
  /** Show a successful answer's message as a toast (account and contact screens). */
  toastOnSuccess?: boolean;
}

/**
 * Whether answers are written to the console: only in development builds, since answers
 * carry personal data (a profile's e-mail and phone).
 */
export const LOG_ANSWERS = new InjectionToken<boolean>('log backend answers', { providedIn: 'root', factory: isDevMode });

/**
 * The calling pattern every screen follows: indicator on, request, indicator off when
 * the answer or the failure arrives, the answer written to the debug console (development
 * builds only, the token left out), an error
 * answer's message shown as the screen wants. The screen then acts on the outcome.
 */
@Injectable({ providedIn: 'root' })
export class BackendCall {
  private readonly loading = inject(LoadingService);
  private readonly logAnswers = inject(LOG_ANSWERS);

  async run<A extends Answer = Answer>(request: () => Promise<A | null>, options: CallOptions): Promise<Outcome<A>> {
    const presenting = this.loading.present().catch(() => undefined);
    let answer: A | null;
    try {
      answer = await request();
    } catch (error) {
      await this.hideIndicator(presenting);
      console.log('backend request failed', error);
      return { kind: 'transport', error };
    }
    await this.hideIndicator(presenting);
    if (this.logAnswers) console.log('backend answer', redact(answer));
    const outcome = classify(answer);
    if (outcome.kind === 'failure') {
      if (options.onFailure === 'alert') void this.loading.presentAlert('Failed', outcome.message);
      if (options.onFailure === 'toast') void this.loading.presentToast(outcome.message);
    } else if (outcome.kind === 'success' && options.toastOnSuccess) {
      void this.loading.presentToast(String(outcome.answer.message ?? ''));
    }
    return outcome;
  }

  /**
   * Hides the indicator and waits until it is gone, also when the answer came before it
   * had appeared, so that no alert opens under a loading overlay still on its way (the
   * overlays would then leave the app hidden from screen readers).
   */
  private async hideIndicator(presenting: Promise<unknown>): Promise<void> {
    await this.loading.dismiss().catch(() => undefined);
    await presenting;
  }
}

const REDACTED = ['token'];

function redact(answer: Answer | null): unknown {
  if (!answer || typeof answer !== 'object') return answer;
  const copy: Answer = { ...answer };
  for (const m of REDACTED) if (m in copy) copy[m] = '[redacted]';
  return copy;
}
