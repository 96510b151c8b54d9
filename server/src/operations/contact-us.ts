import { Type } from 'typebox';
import { checkContactDetails } from '../accounts/account-fields.js';
import { failure, success } from '../lib/answer.js';
import { characterCount, hasControlCharacters, trimmed } from '../lib/form-input.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

const maxMessage = 5000;

export const contactUs = defineOperation({
  file: 'contactUs.php',
  body: Type.Object({ name: text(), email: text(), mobile: numberOrText(), message: text(maxMessage * 2) }),
  write: true,
  async run(body, ctx) {
    const contact = checkContactDetails(body, 'Please enter your email address or mobile number so that we can reply.');
    if (!contact.ok) return failure(contact.message);
    const message = trimmed(body.message);
    if (message === '') return failure('Please enter your message.');
    if (characterCount(message) > maxMessage) return failure(`The message can have at most ${maxMessage} characters.`);
    // Line breaks and tabs are how a message is laid out; other controls have no place in it.
    if (hasControlCharacters(message, true)) return failure('The message cannot contain control characters, invisible characters or text-direction marks.');

    await ctx.db
      .insertInto('contact_messages')
      .values({ ...contact.value, message, created_at: ctx.now() })
      .execute();
    return success({}, 'Thank you for contacting us. We will get back to you soon.');
  },
});
