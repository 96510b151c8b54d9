/*
 * Takes a message from a contact form and stores it, unless a check or a daily limit refuses it.
 * The contact details, wording and size are checked before the transaction opens, so a badly
 * filled form never takes the lock. Inside it, the recent messages are counted and the row is
 * inserted; null comes back when the row was written, otherwise the refusal text to answer with.
 */
import { Type } from 'typebox';
import { checkContactDetails } from '../accounts/account-fields.js';
import { lockKey, type Db } from '../db/connect.js';
import { failure, success } from '../lib/answer.js';
import { characterCount, hasControlCharacters, trimmed } from '../lib/form-input.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

const maxMessage = 5000;
const dayMs = 24 * 60 * 60_000;

const messages = {
  fromSource: 'You have sent us many messages today. Please try again tomorrow.',
  fromAll: 'We cannot take more messages today. Please try again tomorrow.',
};

/** Messages taken since `since` from the source, and from everyone. */
async function messagesSince(db: Db, source: string, since: number): Promise<{ fromSource: number; fromAll: number }> {
  const row = await db
    .selectFrom('contact_messages')
    .select((eb) => [
      eb.fn.countAll<number>().as('fromAll'),
      eb.fn.sum<number>(eb.case().when('source', '=', source).then(1).else(0).end()).as('fromSource'),
    ])
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  // A sum over no rows is NULL in SQL, hence the 0; Number() is needed because PostgreSQL's driver
  // can return counts and sums as text.
  return { fromSource: Number(row.fromSource ?? 0), fromAll: Number(row.fromAll) };
}

export const contactUs = defineOperation({
  file: 'contactUs.php',
  body: Type.Object({ name: text(), email: text(), mobile: numberOrText(), message: text(maxMessage * 2) }),
  write: true,
  async run(body, ctx) {
    const contact = checkContactDetails(body, 'Please enter your email address or mobile number so that we can reply.');
    if (!contact.ok) return failure(contact.message);
    const message = trimmed(body.message);
    if (message === '') return failure('Please enter your message.');
    // The schema admits twice this length, so a message of 6,000 letters gets this explanation
    // instead of a schema error.
    if (characterCount(message) > maxMessage) return failure(`The message can have at most ${maxMessage} characters.`);
    // Line breaks and tabs are how a message is laid out; other controls have no place in it.
    if (hasControlCharacters(message, true)) return failure('The message cannot contain control characters, invisible characters or text-direction marks.');

    const bytes = Buffer.byteLength(message, 'utf8');
    if (bytes > ctx.settings.contactMessageMaxBytes) {
      return failure('The message is too long. Please shorten it: emoji and letters of some scripts take more room than others.');
    }

    const refused = await ctx.db.transaction().execute(async (trx) => {
      const now = ctx.now();
      // One source's messages are counted and written one at a time, across processes.
      await lockKey(trx, `contact ${ctx.source}`);
      // Counting must follow the lock: otherwise two requests from one source could both read the
      // same count and both insert. The window slides, so a message stops counting exactly 24
      // hours after it was taken. With a limit of 5, the fifth message sees 4 and passes; the
      // sixth sees 5 and is refused.
      const { fromSource, fromAll } = await messagesSince(trx, ctx.source, now - dayMs);
      if (fromSource >= ctx.settings.contactMessagesPerSourcePerDay) return messages.fromSource;
      if (fromAll >= ctx.settings.contactMessagesPerDay) {
        ctx.log.warn('contact messages: the day\'s budget is spent; further messages are refused until it frees');
        return messages.fromAll;
      }
      await trx
        .insertInto('contact_messages')
        .values({ ...contact.value, message, source: ctx.source, bytes, created_at: now })
        .execute();
      return null;
    });
    if (refused !== null) return failure(refused);
    return success({}, 'Thank you for contacting us. We will get back to you soon.');
  },
});
