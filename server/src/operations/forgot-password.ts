import { Type } from 'typebox';
import { checkNewPassword } from '../accounts/account-fields.js';
import { clearFailures } from '../accounts/login-failures.js';
import { messages } from '../accounts/messages.js';
import { consumeOtp, expiredOtpMessage, hasLiveOtp } from '../accounts/otp.js';
import { hashUnlessBusy } from '../accounts/passwords.js';
import { endEverySessionOf } from '../accounts/sessions.js';
import { setPasswordHash, userIdByMobile } from '../accounts/users.js';
import { lockKey } from '../db/connect.js';
import { failure, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { normaliseMobile } from '../lib/mobile.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

export const forgotPassword = defineOperation({
  file: 'forgotPassword.php',
  body: Type.Object({ mobile: text(64), otp: numberOrText(), password: text() }),
  write: true,
  async run(body, ctx) {
    const mobile = normaliseMobile(trimmed(body.mobile));
    if (mobile === null) return failure(messages.invalidMobile);
    const otp = trimmed(body.otp);
    if (!/^\d{6}$/.test(otp)) return failure('Please enter the 6-digit OTP from the SMS.');
    // Judged against the number only: looking up its account's e-mail here would let a stranger
    // with an OTP request test an address against a number.
    const password = checkNewPassword(body.password, { mobile });
    if (!password.ok) return failure(password.message);

    // No hash is spent on a number without an OTP in time (every number gets one alike, so this tells nothing).
    if (!(await hasLiveOtp(ctx, mobile))) return failure(expiredOtpMessage);
    // Hashed before the OTP is spent, so a busy server leaves the OTP usable for the next try.
    const passwordHash = await hashUnlessBusy(ctx.passwords, password.value, ctx.source);
    if (passwordHash === null) return failure(messages.busy);
    const check = await consumeOtp(ctx, mobile, otp);
    if (!check.ok) return failure(check.message);

    await ctx.db.transaction().execute(async (trx) => {
      const userId = await userIdByMobile(trx, mobile);
      if (userId === undefined) return;
      // Ordered against a sign-in starting a session for the old password (it holds the same lock).
      await lockKey(trx, `account ${userId}`);
      await setPasswordHash(trx, userId, passwordHash, ctx.now());
      // A new password ends every session and clears the failed sign-ins.
      await endEverySessionOf(trx, userId);
      await clearFailures(trx, `user:${userId}`);
    });
    return success({}, 'Your password has been changed. Please sign in with your new password.');
  },
});
