import { Outcome } from '../../services/answer';

/**
 * What a data screen says when its request came to nothing: the server's message for
 * an error answer, or the screen's own line (`fallback`, e.g. "Could not load the
 * currencies.") when no usable answer came or the message is empty, saying so when the
 * phone is offline. Nothing on success.
 */
export function loadFailure(outcome: Outcome, fallback: string, online = isOnline()): string | null {
  if (outcome.kind === 'failure') return outcome.message.trim() === '' ? fallback : outcome.message;
  if (outcome.kind === 'transport') return online ? fallback : `${fallback} ${OFFLINE_NOTE}`;
  return null;
}

/** Added to a failure's line while the phone has no connection. */
export const OFFLINE_NOTE = 'You are offline.';

/** Whether the browser takes the phone to have a connection (true where it cannot tell). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
