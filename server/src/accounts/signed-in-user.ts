import type { OperationContext } from '../operations/operation';
import { parseUserId, sessionUser } from './sessions';

/** The account id when the token is a live session of exactly that account; otherwise null. */
export async function signedInUser(
  ctx: OperationContext,
  rawUserId: string | number | null | undefined,
  token: string | null | undefined,
): Promise<number | null> {
  const userId = parseUserId(rawUserId);
  if (userId === null) return null;
  const owner = await sessionUser(ctx.db, token, ctx.now(), ctx.settings.sessionIdleDays);
  return owner === userId ? userId : null;
}
