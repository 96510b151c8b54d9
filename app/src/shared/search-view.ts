import { Outcome } from '../services/answer';
import { isOnline, OFFLINE_NOTE } from './failure-state/load-failure';

/** What a search screen's failure state says when a search got no answer. */
export function searchFailure(online = isOnline()): string {
  return online ? 'Could not search just now.' : `Could not search just now. ${OFFLINE_NOTE}`;
}

/** What a search screen does with the outcome of one search. */
export type SearchView<E> =
  /** The entries found: they replace the list. */
  | { kind: 'list'; entries: E[] }
  /** Nothing matches: the list empties and says so. */
  | { kind: 'none'; text: string }
  /** The backend refused the question (no text, a code with letters): the message is all there is. */
  | { kind: 'refused'; message: string }
  /** No answer came: what is shown was not an answer to this search. */
  | { kind: 'failed' }
  /** JSON null: nothing changes. */
  | { kind: 'ignored' };

/**
 * An answer carrying a list answers the question, also when it is flagged an error ("No HS code
 * matches …" comes with an empty list); an error without a list refuses it.
 */
export function searchView<E>(outcome: Outcome, noMatchText: string): SearchView<E> {
  switch (outcome.kind) {
    case 'transport':
      return { kind: 'failed' };
    case 'empty':
      return { kind: 'ignored' };
    case 'failure':
      if (!Array.isArray(outcome.answer.resultData)) return { kind: 'refused', message: outcome.message };
      break;
  }
  const entries = outcome.answer.resultData;
  return Array.isArray(entries) && entries.length > 0 ? { kind: 'list', entries: entries as E[] } : { kind: 'none', text: noMatchText };
}
