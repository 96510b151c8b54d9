import type { Answer, Failure, Success } from '@vorsik/domain/answer';

export type { Answer, Failure, Success };

/** `error` false with the members (and the message for the user, where there is one). */
export function success<Members extends object = object>(members: Members = {} as Members, message?: string): Success<Members> {
  return (message === undefined ? { error: false, ...members } : { error: false, message, ...members }) as Success<Members>;
}

export function failure(message: string): Failure {
  return { error: true, message };
}

/**
 * A search that found nothing: a failure to clients that only read `error`, and an empty list to
 * those that replace their list with every answer to the question asked.
 */
export function noMatch(message: string): Failure {
  return { error: true, message, resultData: [] };
}
