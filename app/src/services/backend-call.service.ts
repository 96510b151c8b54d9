import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { Answer, Outcome, classify } from './answer';
import { LoadingService } from './loading.service';
import { REQUEST_TIMEOUT_MS } from './settings';

/** A request given up on: no answer within the time limit, or "Cancel" on the indicator. */
export class RequestAbandoned extends Error {
  constructor(readonly reason: 'timeout' | 'cancelled') {
    super(reason === 'timeout' ? 'The request took too long.' : 'The request was cancelled.');
  }
}

/** How a screen shows an error answer's message. */
export type FailureDisplay = 'alert' | 'toast' | 'none';

export interface CallOptions {
  /** How the message of an error answer is shown ("Failed" alert, toast, or not at all). */
  onFailure: FailureDisplay;
  /** Show a successful answer's message as a toast (account and contact screens). */
  toastOnSuccess?: boolean;
  /**
   * Shown in a "Failed" alert when no usable answer came (no network, an HTTP error,
   * the time limit, "Cancel"), for the actions a user starts, which must never fail in
   * silence. Screens that load data show their failure state instead.
   */
  transportAlert?: string;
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
 * A request that does not answer within the time limit, or that the user cancels on
 * the indicator, ends as a transport failure; an answer that comes later is dropped.
 */
@Injectable({ providedIn: 'root' })
export class BackendCall {
  private readonly loading = inject(LoadingService);
  private readonly logAnswers = inject(LOG_ANSWERS);

  async run<A extends Answer = Answer>(request: () => Promise<A | null>, options: CallOptions): Promise<Outcome<A>> {
    const presenting = this.loading.present().catch(() => undefined);
    let answer: A | null;
    try {
      answer = await this.withinLimit(request);
    } catch (error) {
      const hidden = this.hideIndicator(presenting);
      console.log('backend request failed', error);
      if (options.transportAlert) void hidden.then(() => this.loading.presentAlert('Failed', options.transportAlert!));
      return { kind: 'transport', error };
    }
    const hidden = this.hideIndicator(presenting);
    if (this.logAnswers) console.log('backend answer', redact(answer));
    const outcome = classify(answer);
    // The screen acts on the outcome at once (a form appears while the indicator fades);
    // a message waits until the indicator is gone.
    const show = (message: () => Promise<void>) => void hidden.then(message);
    if (outcome.kind === 'failure') {
      if (options.onFailure === 'alert') show(() => this.loading.presentAlert('Failed', outcome.message));
      if (options.onFailure === 'toast') show(() => this.loading.presentToast(outcome.message));
    } else if (outcome.kind === 'transport' && options.transportAlert) {
      // JSON that is no answer record: as good as no answer.
      show(() => this.loading.presentAlert('Failed', options.transportAlert!));
    } else if (outcome.kind === 'success' && options.toastOnSuccess) {
      show(() => this.loading.presentToast(String(outcome.answer.message ?? '')));
    }
    return outcome;
  }

  private withinLimit<A>(request: () => Promise<A>): Promise<A> {
    return new Promise<A>((resolve, reject) => {
      const timer = setTimeout(() => end(() => reject(new RequestAbandoned('timeout'))), REQUEST_TIMEOUT_MS);
      const stopListening = this.loading.onCancel(() => end(() => reject(new RequestAbandoned('cancelled'))));
      let ended = false;
      const end = (settle: () => void) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        stopListening();
        settle();
      };
      let pending: Promise<A>;
      try {
        pending = request();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (answer) => end(() => resolve(answer)),
        (error: unknown) => end(() => reject(error)),
      );
    });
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
