import { Type } from 'typebox';
import { endSession } from '../accounts/sessions';
import { success } from '../lib/answer';
import { text } from './fields';
import { defineOperation } from './operation';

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
