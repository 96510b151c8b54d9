/*
 * Answers the signed-in user's own profile: the session is checked, the user's row read by the
 * session's id, and the session touched only once both succeeded.
 */
import { Type } from 'typebox';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { profileOf } from '../accounts/users.js';
import { failure, success } from '../lib/answer.js';
import { numberOrText, text } from './fields.js';
import { defineOperation } from './operation.js';

export const getProfile = defineOperation({
  file: 'getProfile.php',
  body: Type.Object({ user_id: numberOrText(), token: text(200) }),
  write: false,
  async run(body, ctx) {
    const session = await signedInUser(ctx, body.user_id, body.token);
    if (session === null) return failure(messages.signInAgain);
    const user = await profileOf(ctx.db, session.userId);
    // A session whose user has no profile row gets the same answer as no session.
    if (!user) return failure(messages.signInAgain);
    await session.touch();
    // Null columns go out as empty strings, so these fields are present in every successful
    // answer.
    return success({ name: user.name, email: user.email ?? '', phone: user.mobile ?? '', userType: user.user_type ?? '' });
  },
});
