import { Type } from 'typebox';
import { messages } from '../accounts/messages';
import { signedInUser } from '../accounts/signed-in-user';
import { estimateMessages } from '../estimates/estimate-messages';
import { deleteEstimate as remove } from '../estimates/estimates-store';
import { failure, success } from '../lib/answer';
import { parseRecordId } from '../lib/record-id';
import { numberOrText, text } from './fields';
import { defineOperation } from './operation';

/** Deletes an estimate for good; deleting it again (from a second device) succeeds too. */
export const deleteEstimate = defineOperation({
  file: 'deleteEstimate.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200), id: numberOrText() }),
  write: true,
  async run(body, ctx) {
    const session = await signedInUser(ctx, body.user_id, body.token);
    if (session === null) return failure(messages.signInAgain);
    const id = parseRecordId(body.id);
    const outcome = id === null ? 'unknown' : await remove(ctx.db, session.userId, id, ctx.now());
    if (outcome === 'unknown') return { ...failure(estimateMessages.unknown), reason: 'unknown' };
    await session.touch();
    return success({}, 'The estimate was deleted.');
  },
});
