/*
 * Creates an account and signs it in at once. The input is checked first, then whether the e-mail
 * or mobile is taken, then the password is hashed, and last the user and a session are written
 * together. The early lookups give a quick refusal, but the database's unique constraint decides
 * when two registrations run at the same time.
 */
import { Type } from 'typebox';
import { checkContactDetails, checkNewPassword, checkUserType } from '../accounts/account-fields.js';
import { messages } from '../accounts/messages.js';
import { hashUnlessBusy } from '../accounts/passwords.js';
import { startSession } from '../accounts/sessions.js';
import { emailInUse, insertUser, mobileInUse } from '../accounts/users.js';
import { inTransaction } from '../db/connect.js';
import { isUniqueViolation } from '../db/errors.js';
import { failure, success } from '../lib/answer.js';
import { numberOrText, text, userType } from './fields.js';
import { defineOperation } from './operation.js';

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
    const contact = checkContactDetails(body, 'Please enter your email address or mobile number: you will sign in with it.');
    if (!contact.ok) return failure(contact.message);
    const { name, email, mobile } = contact.value;
    // The password is judged against the checked contact details, so this has to follow the
    // contact check.
    const password = checkNewPassword(body.password, contact.value);
    if (!password.ok) return failure(password.message);
    // Either address may be null, and then it is not looked up. Both lookups come before the hash,
    // so a taken address costs no hashing.
    if (email !== null && (await emailInUse(ctx.db, email))) return failure(messages.emailTaken);
    if (mobile !== null && (await mobileInUse(ctx.db, mobile))) return failure(messages.mobileTaken);

    // Hashed before the transaction opens, which keeps the slow work out of it; null means the
    // server is too busy, and nothing has been written yet.
    const passwordHash = await hashUnlessBusy(ctx.passwords, password.value, ctx.source);
    if (passwordHash === null) return failure(messages.busy);
    const now = ctx.now();
    let created: { userId: number; token: string };
    try {
      // The account and its first session in one transaction: one commit, and never an account without it.
      created = await inTransaction(ctx.db, async (trx) => {
        const userId = await insertUser(trx, { name, email, mobile, user_type: checkUserType(body.userType), password_hash: passwordHash }, now);
        return { userId, token: await startSession(trx, userId, now, ctx.settings) };
      });
    } catch (error) {
      // Another registration with the same address won the race while the password was hashed.
      if (!isUniqueViolation(error)) throw error;
      // The error is not read for the column that clashed, so the e-mail is looked up again. If it
      // is now in use, that is reported, even where the mobile is taken too; otherwise the clash
      // is put down to the mobile.
      return failure(email !== null && (await emailInUse(ctx.db, email)) ? messages.emailTaken : messages.mobileTaken);
    }
    const { userId, token } = created;
    return success({ user_id: userId, name, token }, 'Registration successful. Welcome to VORSIK Logistics!');
  },
});
