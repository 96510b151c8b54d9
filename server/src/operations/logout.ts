import { Type } from 'typebox';
import { endSession } from '../accounts/sessions.js';
import { success } from '../lib/answer.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

/** Ends the session of the token; an unknown or missing token has nothing left to end. */
export const logout = defineOperation({
  file: 'logout.php',
  body: Type.Object({ token: text(200) }),
  write: true,
  async run(body, ctx) {
    if (typeof body.token === 'string' && body.token !== '') await endSession(ctx.db, body.token);
    return success({}, 'You have been signed out.');
  },
});
