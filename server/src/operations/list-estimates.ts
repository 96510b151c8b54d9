import { Type } from 'typebox';
import { messages } from '../accounts/messages';
import { signedInUser } from '../accounts/signed-in-user';
import { listEstimates as list } from '../estimates/estimates-store';
import { failure, success } from '../lib/answer';
import { numberOrText, text } from './fields';
import { defineOperation } from './operation';

/** The signed-in user's estimates, newest first, with the figures the list shows. */
export const listEstimates = defineOperation({
  file: 'listEstimates.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200) }),
  write: false,
  async run(body, ctx) {
    const session = await signedInUser(ctx, body.user_id, body.token);
    if (session === null) return failure(messages.signInAgain);
    const resultData = await list(ctx.db, session.userId);
    await session.touch();
    return success({ resultData });
  },
});
