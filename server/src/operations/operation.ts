import type { FastifyBaseLogger } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { Answer } from '../lib/answer';
import type { AppContext } from '../plugins/app/context';
import type { Settings } from '../settings';

export interface OperationContext extends AppContext {
  /** Scheme and host under which this server's own files are reached by the caller. */
  publicBase: string;
  log: FastifyBaseLogger;
  /** The caller's address, as the rate limits see it. */
  source: string;
}

export interface Operation<S extends TSchema = TSchema> {
  /** The endpoint file under app_apis/. */
  file: string;
  body: S;
  /** Writes are rate-limited per address. */
  write: boolean;
  /** The fixed shape of its answers (a failure is `error` and `message`): they are then serialised for that shape. */
  answer?: TSchema;
  /** A body limit of its own, in bytes, where the server's is too small for what it takes. */
  bodyLimit?: (settings: Settings) => number;
  run(body: Static<S>, ctx: OperationContext): Promise<Answer>;
}

export function defineOperation<S extends TSchema>(operation: Operation<S>): Operation<S> {
  return operation;
}
