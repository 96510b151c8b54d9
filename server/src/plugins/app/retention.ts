import fp from 'fastify-plugin';
import { purgeSpentRows } from '../../db/retention.js';

/** Purges spent account rows at start and then on a timer, for as long as the server runs. */
export default fp(async (app) => {
  const { db, settings, now } = app.ctx;
  const purge = () =>
    purgeSpentRows(db, settings, now()).then(
      (purged) => app.log.info({ purged }, 'spent rows purged'),
      (error) => app.log.warn({ err: error }, 'purging spent rows failed; trying again at the next interval'),
    );
  const timer = setInterval(purge, settings.purgeIntervalMinutes * 60_000);
  timer.unref();
  app.addHook('onReady', async () => {
    void purge();
  });
  app.addHook('onClose', async () => clearInterval(timer));
});
