import fp from 'fastify-plugin';
import { resendAbandonedSms } from '../../accounts/otp.js';
import { abandonedAfterMs } from '../../sms/sms-ledger.js';

const checkEveryMs = 30_000;

/**
 * SMS that a process accepted but did not deliver before it stopped (a restart, a crash) are sent
 * again, with a fresh OTP, by the next process that finds them abandoned: at start and then on a beat.
 */
export default fp(async (app) => {
  const { ctx } = app;
  const check = () =>
    resendAbandonedSms(ctx, app.log, ctx.now() - abandonedAfterMs(ctx.settings)).then(
      (resent) => {
        if (resent > 0) app.log.warn({ resent }, 'SMS left undelivered by a stopped process are sent again with a fresh OTP');
      },
      (error: unknown) => app.log.warn({ err: error }, 'looking for SMS left undelivered failed; trying again shortly'),
    );
  const timer = setInterval(check, checkEveryMs);
  timer.unref();
  app.addHook('onReady', async () => {
    void check();
  });
  app.addHook('onClose', async () => clearInterval(timer));
});
