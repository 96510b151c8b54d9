/*
 * Checks a submitted estimate and stores it for the signed-in user, all inside one transaction.
 * The session is settled first, then the id and revision become a target, then name, kind and
 * contents are checked in turn; the first failure ends the run before the store is called. The
 * store's outcome is turned into an answer, and a save also marks the session as used.
 */
import { Type } from 'typebox';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { checkEstimateKind, checkEstimateName, estimateBody, estimateWrite } from '../estimates/estimate-fields.js';
import { estimateMessages } from '../estimates/estimate-messages.js';
import { saveEstimate as save } from '../estimates/estimates-store.js';
import { failure, success } from '../lib/answer.js';
import { parseRecordId } from '../lib/record-id.js';
import { numberOrText, text } from './fields.js';
import { defineOperation, inOneTransaction } from './operation.js';

/**
 * Makes an estimate (no id) or changes one at the revision the device last had; a stale
 * revision is refused, so an edit on one device never silently replaces another's.
 */
export const saveEstimate = defineOperation({
  file: 'saveEstimate.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200), estimate: estimateBody }),
  write: true,
  bodyLimit: (settings) => settings.estimateBodyBytes,
  run(body, outer) {
    // One transaction: one commit (one sync to disk) for the change and the session's use.
    return inOneTransaction(outer, async (ctx) => {
      const session = await signedInUser(ctx, body.user_id, body.token);
      if (session === null) return failure(messages.signInAgain);
      const { estimate } = body;
      let target: { id: number; revision: number } | null = null;
      // A missing, null or empty id leaves target null, which means a new estimate; id 12 with
      // revision 3 gives { id: 12, revision: 3 }.
      if (estimate.id !== undefined && estimate.id !== null && estimate.id !== '') {
        const id = parseRecordId(estimate.id);
        if (id === null) return { ...failure(estimateMessages.unknown), reason: 'unknown' };
        const revision = parseRecordId(estimate.revision);
        // Without a readable revision there is nothing to compare for staleness, so the change is
        // refused.
        if (revision === null) return failure(estimateMessages.revisionMissing);
        target = { id, revision };
      }
      const name = checkEstimateName(estimate.name);
      if (!name.ok) return failure(name.message);
      const kind = checkEstimateKind(estimate);
      if (!kind.ok) return failure(kind.message);
      const write = estimateWrite(estimate, name.value, ctx.settings.estimateItemsMax);
      if (!write.ok) return failure(write.message);

      const outcome = await save(ctx.db, session.userId, target, write.value, ctx.settings.estimatesPerUser, ctx.now());
      switch (outcome.kind) {
        case 'unknown':
          return { ...failure(estimateMessages.unknown), reason: 'unknown' };
        case 'deleted':
          return { ...failure(estimateMessages.deleted), reason: 'deleted' };
        case 'conflict':
          return { ...failure(estimateMessages.conflict), reason: 'conflict', revision: outcome.revision };
        case 'full':
          return failure(estimateMessages.tooManyEstimates(ctx.settings.estimatesPerUser));
      }
      // Reached only after a save, since each refusal returns earlier.
      await session.touch();
      // The device must send this id and revision with its next edit; without the id, that edit
      // would make a second estimate.
      return success({ estimate: { id: outcome.id, revision: outcome.revision } });
    });
  },
});
