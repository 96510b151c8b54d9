import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { operations } from '../operations/index.js';
import type { OperationContext } from '../operations/operation.js';
import { apiPrefix } from './paths.js';
import { publicBaseOf } from './public-base.js';
import { failure } from '../lib/answer.js';
import { holdsUnstorableText } from '../lib/text-safety.js';

export const unstorableTextMessage = 'The text cannot contain control characters or broken characters. Please type it again.';

/** One POST route per operation; the body schema is checked before the operation runs. */
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { settings } = app.ctx;

  for (const operation of operations) {
    // Each request's context is this copied with its own members put in. The members are there
    // already: V8 copies an object of the same shape quickly, while adding members to a copy
    // takes it down a slow path that cost microseconds a request.
    const template: OperationContext = { ...app.ctx, db: operation.write ? app.ctx.db : app.ctx.readDb, publicBase: '', log: app.log, source: '' };
    typed.post(
      `${apiPrefix}${operation.file}`,
      {
        schema: operation.answer ? { body: operation.body, response: { 200: operation.answer } } : { body: operation.body },
        ...(operation.bodyLimit ? { bodyLimit: operation.bodyLimit(settings) } : {}),
        // Reads have a budget of their own: a search can cost the server far more than its answer shows.
        // A read's budget is loose: shared between processes in batches, so a read never waits on Redis.
        config: {
          budget: operation.write
            ? { max: settings.writeRateLimitPerMinute, windowMs: 60_000 }
            : { max: settings.readRateLimitPerMinute, windowMs: 60_000, loose: true },
        },
      },
      async (request, reply) => {
        // Answers carry session tokens and personal details: no cache may keep them.
        reply.header('cache-control', 'no-store');
        // Refused before any query: no database would store these characters as they were sent.
        if (holdsUnstorableText(request.body)) return failure(unstorableTextMessage);
        const ctx: OperationContext = { ...template, publicBase: publicBaseOf(settings.publicUrl, request), log: request.log, source: request.ip };
        const kept = operation.keptAnswer ? await operation.keptAnswer(request.body, ctx) : null;
        if (kept !== null) return reply.type('application/json; charset=utf-8').send(kept.body());
        return operation.run(request.body, ctx);
      },
    );
  }
}
