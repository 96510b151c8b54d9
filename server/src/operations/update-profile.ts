import { Type } from 'typebox';
import { checkEmail, checkName, checkUserType } from '../accounts/account-fields.js';
import { messages } from '../accounts/messages.js';
import { signedInUser } from '../accounts/signed-in-user.js';
import { emailInUse, profileOf, updateProfileOf, type ProfileChanges } from '../accounts/users.js';
import { isUniqueViolation } from '../db/errors.js';
import { failure, success } from '../lib/answer.js';
import { numberOrText, text, userType } from './fields.js';
import { defineOperation, inOneTransaction } from './operation.js';

/** Changes name, e-mail and user type. The mobile number is never changed here, whatever the request holds. */
export const updateProfile = defineOperation({
  file: 'updateProfile.php',
  body: Type.Object({
    user_id: numberOrText(),
    token: text(200),
    name: text(),
    email: text(),
    userType: userType(),
  }),
  write: true,
  run(body, outer) {
    // One transaction: one commit (one sync to disk) for the change and the session's use.
    return inOneTransaction(outer, async (ctx) => {
      const { db } = ctx;
      const session = await signedInUser(ctx, body.user_id, body.token);
      if (session === null) return failure(messages.signInAgain);
      const { userId } = session;
      const name = checkName(body.name);
      if (!name.ok) return failure(name.message);

      const changes: ProfileChanges = { name: name.value };
      // A field left out (say after a failed load) keeps its value; an emptied e-mail is removed.
      if (body.email !== undefined) {
        const email = checkEmail(body.email);
        if (!email.ok) return failure(email.message);
        if (email.value === null) {
          const user = await profileOf(db, userId);
          if (!user || user.mobile === null) return failure('Your email address is how you sign in, so it cannot be left empty.');
        } else if (await emailInUse(db, email.value, userId)) {
          return failure(messages.emailTaken);
        }
        changes.email = email.value;
      }
      const type = checkUserType(body.userType);
      if (type !== null) changes.user_type = type;

      await updateProfileOf(db, userId, changes, ctx.now());
      await session.touch();
      return success({}, 'Your profile has been updated.');
    }).catch((error: unknown) => {
      // Another account took the address between the check and the change: nothing was written.
      if (!isUniqueViolation(error)) throw error;
      return failure(messages.emailTaken);
    });
  },
});
