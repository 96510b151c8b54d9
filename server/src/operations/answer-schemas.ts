import { Type, type TObject, type TProperties } from 'typebox';

/*
 * Schemas of the list answers, so Fastify writes them with a serialiser compiled for their shape
 * instead of JSON.stringify. The serialiser writes only the members named here, in this order, which
 * is the order `success` and `failure` give them; an operation with an answer schema answers exactly these.
 */

/** `error`, `message`, and `resultData` as a list of entries with the given members. */
export function listAnswer<P extends TProperties>(entry: P): TObject {
  return Type.Object({
    error: Type.Boolean(),
    message: Type.Optional(Type.String()),
    resultData: Type.Optional(Type.Array(Type.Object(entry))),
  });
}
