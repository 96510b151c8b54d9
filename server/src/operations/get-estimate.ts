/*
 * Answers a single stored estimate to the user whose session is checked first. The lookup is given
 * the session's user id as well as the estimate's, and a refusal carries a `reason` that tells a
 * deleted estimate from an unknown one.
 */
import { Type } from 'typebox';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { estimateMessages } from '../estimates/estimate-messages.js';
import { findEstimate } from '../estimates/estimates-store.js';
import { failure, success } from '../lib/answer.js';
import { parseRecordId } from '../lib/record-id.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

/** One estimate of the signed-in user; another user's id is answered as an unknown one. */
export const getEstimate = defineOperation({
  file: 'getEstimate.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200), id: numberOrText() }),
  write: false,
  async run(body, ctx) {
    const session = await signedInUser(ctx, body.user_id, body.token);
    if (session === null) return failure(messages.signInAgain);
    const id = parseRecordId(body.id);
    // An id that does not parse skips the query and is answered as unknown.
    const found = id === null ? null : await findEstimate(ctx.db, session.userId, id);
    if (found === null) return { ...failure(estimateMessages.unknown), reason: 'unknown' };
    if (found === 'deleted') return { ...failure(estimateMessages.deleted), reason: 'deleted' };
    await session.touch();
    // `listed` is spread last, so its fields win over any of the same name in `content`; a null
    // `key` is left out of the answer altogether.
    const { content, key, ...listed } = found;
    return success({ estimate: { ...content, ...(key === null ? {} : { key }), ...listed } });
  },
});
