import { Type } from 'typebox';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { estimateMessages } from '../estimates/estimate-messages.js';
import { deleteEstimate as remove } from '../estimates/estimates-store.js';
import { failure, success } from '../lib/answer.js';
import { parseRecordId } from '../lib/record-id.js';
import { numberOrText, text } from './fields.js';
import { defineOperation, inOneTransaction } from './operation.js';

/** Deletes an estimate for good; deleting it again (from a second device) succeeds too. */
export const deleteEstimate = defineOperation({
  file: 'deleteEstimate.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200), id: numberOrText() }),
  write: true,
  run(body, outer) {
    // One transaction: one commit (one sync to disk) for the change and the session's use.
    return inOneTransaction(outer, async (ctx) => {
      const session = await signedInUser(ctx, body.user_id, body.token);
      if (session === null) return failure(messages.signInAgain);
      const id = parseRecordId(body.id);
      const outcome = id === null ? 'unknown' : await remove(ctx.db, session.userId, id, ctx.now());
      if (outcome === 'unknown') return { ...failure(estimateMessages.unknown), reason: 'unknown' };
      await session.touch();
      return success({}, 'The estimate was deleted.');
    });
  },
});
