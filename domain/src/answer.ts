/*
 * The answer convention every operation follows: one JSON object whose `error` is false with the
 * operation's members, or true with a `message` for the user.
 */

/** A success: `error` false, the members, and a `message` where the operation has one for the user. */
export type Success<Members extends object = object> = { error: false; message?: string } & Members;

/** A failure: `error` true and the text for the user. A search that found nothing also carries an empty `resultData`. */
export interface Failure {
  error: true;
  message: string;
  resultData?: [];
}

/** An operation's answer; `Refusal` names the members some of its failures carry besides the message. */
export type Answer<Members extends object = object, Refusal extends object = object> = Success<Members> | (Failure & Partial<Refusal>);

/** The answer of a list operation: its entries in `resultData`, in the order they are shown. */
export type ListAnswer<Entry extends object, Members extends object = object> = Answer<{ resultData: Entry[] } & Members>;

/** The record of an operation that takes no input: `{}`. */
export type EmptyRequest = Record<string, never>;
