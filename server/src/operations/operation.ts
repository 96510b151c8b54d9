import type { AnswerOf, EndpointFile, OperationAt, RequestOf } from '@vorsik/domain/operations';
import { inTransaction } from '../db/connect.js';
import type { FastifyBaseLogger } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { KeptAnswer } from '../lib/kept-answer.js';
import type { AppContext } from '../plugins/app/context.js';
import type { Settings } from '../settings.js';

export interface OperationContext extends AppContext {
  /** Scheme and host under which this server's own files are reached by the caller. */
  publicBase: string;
  log: FastifyBaseLogger;
  /** The caller's address, as the rate limits see it. */
  source: string;
}

export interface Operation<F extends EndpointFile = EndpointFile, S extends TSchema = TSchema> {
  /** The endpoint file under app_apis/; the operation's request and answer types are those the shared domain gives it. */
  file: F;
  body: S;
  /** Writes are rate-limited per address. */
  write: boolean;
  /** The fixed shape of its answers (a failure is `error` and `message`): they are then serialised for that shape. */
  answer?: TSchema;
  /** A body limit of its own, in bytes, where the server's is too small for what it takes. */
  bodyLimit?: (settings: Settings) => number;
  run(body: Static<S>, ctx: OperationContext): Promise<AnswerOf<OperationAt<F>>>;
  /**
   * Where an answer is asked for far more often than it changes: the answer kept serialised (the
   * JSON `run` would give), or null to have `run` work it out.
   */
  keptAnswer?(body: Static<S>, ctx: OperationContext): Promise<KeptAnswer | null>;
}

/** Any one operation, whichever its endpoint. */
export type AnyOperation = { [F in EndpointFile]: Operation<F> }[EndpointFile];

/** Compiles only when every request the app may send passes the body schema. */
type TakesTheAppsRequest<F extends EndpointFile, S extends TSchema> =
  RequestOf<OperationAt<F>> extends Static<S> ? unknown : { body: 'this schema refuses a request the app sends' };

export function defineOperation<F extends EndpointFile, S extends TSchema>(
  operation: Operation<F, S> & TakesTheAppsRequest<F, S>,
): Operation<F, S> {
  return operation;
}

/**
 * Runs `work` with `ctx.db` one transaction: a write operation's statements (its change and the
 * session's use) commit once, with one sync to disk, and never half.
 */
export function inOneTransaction<T>(ctx: OperationContext, work: (ctx: OperationContext) => Promise<T>): Promise<T> {
  return inTransaction(ctx.db, (db) => work({ ...ctx, db }));
}
