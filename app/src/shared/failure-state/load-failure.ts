import { Outcome } from '../../services/answer';

/**
 * What a data screen says when its request came to nothing: the server's message for
 * an error answer, or the screen's own line (`fallback`, e.g. "Could not load the
 * currencies.") when no usable answer came or the message is empty. Nothing on success.
 */
export function loadFailure(outcome: Outcome, fallback: string): string | null {
  if (outcome.kind === 'failure') return outcome.message.trim() === '' ? fallback : outcome.message;
  if (outcome.kind === 'transport') return fallback;
  return null;
}
