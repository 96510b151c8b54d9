import fp from 'fastify-plugin';
import type { Db } from '../../db/connect.js';
import type { WriteHealth } from '../../db/write-health.js';
import type { Passwords } from '../../accounts/passwords.js';
import type { Settings } from '../../settings.js';
import type { SmsQueue } from '../../sms/sms-queue.js';

export interface AppContext {
  settings: Settings;
  db: Db;
  /** The database for read operations: on PostgreSQL a pool of its own, so reads never queue behind writes. */
  readDb: Db;
  sms: SmsQueue;
  passwords: Passwords;
  /** Whether writes can be made just now (a full disk), for the readiness check. */
  writes: WriteHealth;
  /** The current time in milliseconds; tests move it. */
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** Makes the app's services reachable from every route, and closes the database with the server. */
export default fp<{ ctx: AppContext }>(async (app, { ctx }) => {
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    await ctx.sms.close();
    await ctx.passwords.pool.close();
    if (ctx.readDb !== ctx.db) await ctx.readDb.destroy();
    await ctx.db.destroy();
  });
});
