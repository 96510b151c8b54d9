import cors from '@fastify/cors';
import fp from 'fastify-plugin';
import { nativeAppOrigins, type Settings } from '../../settings.js';

/** Cross-origin calls only from the app's native shells and the origins the operator lists. */
export default fp<{ settings: Settings }>(async (app, { settings }) => {
  const allowed = new Set([...nativeAppOrigins, ...settings.corsOrigins]);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'HEAD', 'POST'],
  });
});
