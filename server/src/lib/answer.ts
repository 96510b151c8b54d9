/** The one shape of every operation's answer: `error` false with the members, or true with a message. */
export type Answer = { error: boolean; message?: string; [member: string]: unknown };

export function success(members: Record<string, unknown> = {}, message?: string): Answer {
  return message === undefined ? { error: false, ...members } : { error: false, message, ...members };
}

export function failure(message: string): Answer {
  return { error: true, message };
}

/**
 * A search that found nothing: a failure to clients that only read `error`, and an empty list to
 * those that replace their list with every answer to the question asked.
 */
export function noMatch(message: string): Answer {
  return { error: true, message, resultData: [] };
}
