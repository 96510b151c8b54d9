/**
 * The backend's answer convention, shared by every screen: one JSON object whose
 * `error` flags a failure and whose `message` is the text for the user.
 */

export interface Answer {
  error?: unknown;
  message?: string;
  resultData?: unknown[];
  [member: string]: unknown;
}

export type Outcome<A extends Answer = Answer> =
  /** JSON null (or no body at all): the handling ends there. */
  | { kind: 'empty' }
  /** `error` holds a true value: true, a non-zero number or a non-empty text ("0" included). */
  | { kind: 'failure'; answer: A; message: string }
  | { kind: 'success'; answer: A }
  /** No usable answer: network failure, HTTP error status or a body that is not JSON. */
  | { kind: 'transport'; error: unknown };

/** A true value in the answer's `error` member means failure, as in JavaScript's truthiness. */
export function isFailure(answer: Answer): boolean {
  return Boolean(answer.error);
}

export function classify<A extends Answer>(answer: A | null | undefined): Outcome<A> {
  if (answer === null || answer === undefined) return { kind: 'empty' };
  // Every answer is one JSON object; any other JSON value is no answer at all.
  if (typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'transport', error: answer };
  if (isFailure(answer)) {
    const message = answer.message === undefined || answer.message === null ? '' : String(answer.message);
    return { kind: 'failure', answer, message };
  }
  return { kind: 'success', answer };
}
