import { Type } from 'typebox';
import { checkEmail, checkMobile, checkName, checkPassword, checkUserType } from '../accounts/account-fields';
import { messages } from '../accounts/messages';
import { startSession } from '../accounts/sessions';
import { emailInUse, mobileInUse } from '../accounts/users';
import { isUniqueViolation } from '../db/errors';
import { failure, success } from '../lib/answer';
import { hashPassword } from '../lib/password-hash';
import { numberOrText, text, userType } from './fields';
import { defineOperation } from './operation';

export const registration = defineOperation({
  file: 'registration.php',
  body: Type.Object({
    name: text(),
    email: text(),
    mobile: numberOrText(),
    userType: userType(),
    password: text(),
  }),
  write: true,
  async run(body, ctx) {
    const name = checkName(body.name);
    if (!name.ok) return failure(name.message);
    const email = checkEmail(body.email);
    if (!email.ok) return failure(email.message);
    const mobile = checkMobile(body.mobile);
    if (!mobile.ok) return failure(mobile.message);
    if (email.value === null && mobile.value === null) {
      return failure('Please enter your email address or mobile number: you will sign in with it.');
    }
    const password = checkPassword(body.password);
    if (!password.ok) return failure(password.message);
    if (email.value !== null && (await emailInUse(ctx.db, email.value))) return failure(messages.emailTaken);
    if (mobile.value !== null && (await mobileInUse(ctx.db, mobile.value))) return failure(messages.mobileTaken);

    const passwordHash = await hashPassword(password.value, ctx.settings.scryptCost);
    const now = ctx.now();
    let userId: number;
    try {
      const inserted = await ctx.db
        .insertInto('users')
        .values({
          name: name.value,
          email: email.value,
          mobile: mobile.value,
          user_type: checkUserType(body.userType),
          password_hash: passwordHash,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userId = inserted.id;
    } catch (error) {
      // Another registration with the same address won the race while the password was hashed.
      if (!isUniqueViolation(error)) throw error;
      return failure(email.value !== null && (await emailInUse(ctx.db, email.value)) ? messages.emailTaken : messages.mobileTaken);
    }
    const token = await startSession(ctx.db, userId, now, ctx.settings.sessionIdleDays);
    return success({ user_id: userId, name: name.value, token }, 'Registration successful. Welcome to VORSIK Logistics!');
  },
});
