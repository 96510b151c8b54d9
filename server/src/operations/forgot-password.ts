import { Type } from 'typebox';
import { checkPassword } from '../accounts/account-fields';
import { messages } from '../accounts/messages';
import { consumeOtp } from '../accounts/otp';
import { failure, success } from '../lib/answer';
import { trimmed } from '../lib/form-input';
import { normaliseMobile } from '../lib/mobile';
import { hashPassword } from '../lib/password-hash';
import { numberOrText, text } from './fields';
import { defineOperation } from './operation';

export const forgotPassword = defineOperation({
  file: 'forgotPassword.php',
  body: Type.Object({ mobile: text(64), otp: numberOrText(), password: text() }),
  write: true,
  async run(body, ctx) {
    const mobile = normaliseMobile(trimmed(body.mobile));
    if (mobile === null) return failure(messages.invalidMobile);
    const otp = trimmed(body.otp);
    if (!/^\d{6}$/.test(otp)) return failure('Please enter the 6-digit OTP from the SMS.');
    const password = checkPassword(body.password);
    if (!password.ok) return failure(password.message);

    const check = await consumeOtp(ctx, mobile, otp);
    if (!check.ok) return failure(check.message);

    const passwordHash = await hashPassword(password.value, ctx.settings.scryptCost);
    await ctx.db.transaction().execute(async (trx) => {
      const user = await trx.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst();
      if (!user) return;
      await trx.updateTable('users').set({ password_hash: passwordHash, updated_at: ctx.now() }).where('id', '=', user.id).execute();
      // A new password ends every session and clears the failed sign-ins.
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('login_failures').where('user_id', '=', user.id).execute();
    });
    return success({}, 'Your password has been changed. Please sign in with your new password.');
  },
});
