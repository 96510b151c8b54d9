import { Type } from 'typebox';
import { clearFailures, forgetFailure, recentFailures, recordFailure } from '../accounts/login-failures.js';
import { messages } from '../accounts/messages.js';
import { isBusy } from '../accounts/passwords.js';
import { startSession } from '../accounts/sessions.js';
import { signInDelayMs } from '../accounts/sign-in-delay.js';
import { findBySignInName, normalisedSignInName, passwordHashOf } from '../accounts/users.js';
import { lockKey } from '../db/connect.js';
import { failure, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

export const login = defineOperation({
  file: 'loginWithPassword.php',
  body: Type.Object({ username: text(), password: text() }),
  write: true,
  async run(body, ctx) {
    const username = trimmed(body.username);
    const password = body.password ?? '';
    if (username === '' || password === '') return failure('Please enter your email/mobile number and password.');

    const { db, settings, passwords, source } = ctx;
    const now = ctx.now();
    const user = await findBySignInName(db, username);
    // A name with no account is slowed down like an account, so the answers cannot tell them apart.
    const accountKey = user ? `user:${user.id}` : `name:${normalisedSignInName(username)}`;

    // Under a flood, refused before anything is written: the answer costs the server next to nothing.
    if (!passwords.pool.hasRoom(source)) return failure(messages.busy);

    // The attempt is counted as failed before the password is checked, so parallel guesses cannot slip past the delay.
    const attempt = await db.transaction().execute(async (trx) => {
      await lockKey(trx, `sign-in ${accountKey} ${source}`);
      const failures = await recentFailures(trx, accountKey, source, now);
      const waitMs = signInDelayMs(failures, now, settings.loginFreeFailures, settings.loginDelayMaxMinutes);
      return waitMs > 0 ? { waitMs, failureId: null } : { waitMs: 0, failureId: await recordFailure(trx, accountKey, source, now) };
    });
    if (attempt.failureId === null) {
      const minutes = Math.max(1, Math.ceil(attempt.waitMs / 60_000));
      return failure(
        `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or reset your password.`,
      );
    }

    let matches: boolean;
    try {
      matches = user ? await passwords.verify(password, user.password_hash, source) : (await passwords.verifyDecoy(password, source), false);
    } catch (error) {
      if (!isBusy(error)) throw error;
      await forgetFailure(db, attempt.failureId);
      return failure(messages.busy);
    }
    if (!user || !matches) return failure(messages.wrongCredentials);

    // The session is granted for the password just checked: a reset that ended the sessions
    // while it was checked has changed the hash, and then no session starts.
    const token = await db.transaction().execute(async (trx) => {
      await lockKey(trx, `account ${user.id}`);
      if ((await passwordHashOf(trx, user.id)) !== user.password_hash) return null;
      await clearFailures(trx, accountKey, source);
      return startSession(trx, user.id, now, settings);
    });
    if (token === null) return failure(messages.wrongCredentials);
    return success({ user_id: user.id, name: user.name, token }, 'Signed in successfully.');
  },
});
