/*
 * Reads the estimates of the user the session belongs to, using the session's user id for the
 * query rather than the one sent in the body.
 */
import { Type } from 'typebox';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { listEstimates as list } from '../estimates/estimates-store.js';
import { failure, success } from '../lib/answer.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

/** The signed-in user's estimates, newest first, with the figures the list shows. */
export const listEstimates = defineOperation({
  file: 'listEstimates.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200) }),
  write: false,
  async run(body, ctx) {
    const session = await signedInUser(ctx, body.user_id, body.token);
    if (session === null) return failure(messages.signInAgain);
    const resultData = await list(ctx.db, session.userId);
    // Reached only after the list was read, so a read that throws leaves the session untouched.
    await session.touch();
    return success({ resultData });
  },
});
