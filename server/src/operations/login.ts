import { Type } from 'typebox';
import { messages } from '../accounts/messages';
import { startSession } from '../accounts/sessions';
import { findBySignInName } from '../accounts/users';
import { failure, success } from '../lib/answer';
import { trimmed } from '../lib/form-input';
import { hashPassword, verifyPassword } from '../lib/password-hash';
import { text } from './fields';
import { defineOperation } from './operation';

// Checked against when the account is unknown, so both refusals take as long.
let decoyHash: Promise<string> | undefined;

export const login = defineOperation({
  file: 'loginWithPassword.php',
  body: Type.Object({ username: text(), password: text() }),
  write: true,
  async run(body, ctx) {
    const username = trimmed(body.username);
    const password = body.password ?? '';
    if (username === '' || password === '') return failure('Please enter your email/mobile number and password.');

    const { db, settings } = ctx;
    const user = await findBySignInName(db, username);
    if (!user) {
      decoyHash ??= hashPassword('decoy password', settings.scryptCost);
      await verifyPassword(password, await decoyHash);
      return failure(messages.wrongCredentials);
    }

    // The attempt is counted before the password is checked, so parallel guesses cannot slip past the limit.
    const now = ctx.now();
    const windowMs = settings.loginLockMinutes * 60_000;
    const lockedUntil = await db.transaction().execute(async (trx) => {
      const recent = await trx
        .selectFrom('login_failures')
        .select('failed_at')
        .where('user_id', '=', user.id)
        .where('failed_at', '>', now - windowMs)
        .orderBy('failed_at', 'desc')
        .limit(settings.loginMaxFailures)
        .execute();
      if (recent.length >= settings.loginMaxFailures) return recent[recent.length - 1].failed_at + windowMs;
      await trx.insertInto('login_failures').values({ user_id: user.id, failed_at: now }).execute();
      return null;
    });
    if (lockedUntil !== null) {
      const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
      return failure(
        `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or reset your password.`,
      );
    }

    if (!(await verifyPassword(password, user.password_hash))) return failure(messages.wrongCredentials);

    await db.deleteFrom('login_failures').where('user_id', '=', user.id).execute();
    const token = await startSession(db, user.id, now, settings.sessionIdleDays);
    return success({ user_id: user.id, name: user.name, token }, 'Signed in successfully.');
  },
});
