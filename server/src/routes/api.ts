import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { operations } from '../operations/index';
import { apiPrefix } from './paths';


/** One POST route per operation; the body schema is checked before the operation runs. */
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { settings } = app.ctx;
  const publicBase = (request: FastifyRequest) => settings.publicUrl || `${request.protocol}://${request.host}`;

  for (const operation of operations) {
    typed.post(
      `${apiPrefix}${operation.file}`,
      {
        schema: operation.answer ? { body: operation.body, response: { 200: operation.answer } } : { body: operation.body },
        ...(operation.bodyLimit ? { bodyLimit: operation.bodyLimit(settings) } : {}),
        config: operation.write
          ? { rateLimit: { max: settings.writeRateLimitPerMinute, timeWindow: 60_000 } }
          : {},
      },
      async (request, reply) => {
        // Answers carry session tokens and personal details: no cache may keep them.
        reply.header('cache-control', 'no-store');
        return operation.run(request.body, { ...app.ctx, publicBase: publicBase(request), log: request.log, source: request.ip });
      },
    );
  }
}
