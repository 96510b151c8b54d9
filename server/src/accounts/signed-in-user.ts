import type { OperationContext } from '../operations/operation.js';
import { liveSession, parseUserId, type LiveSession } from './sessions.js';

/** The session when the token is a live session of exactly that account; otherwise null. */
export async function signedInUser(
  ctx: OperationContext,
  rawUserId: string | number | null | undefined,
  token: string | null | undefined,
): Promise<LiveSession | null> {
  const userId = parseUserId(rawUserId);
  if (userId === null) return null;
  const session = await liveSession(ctx.db, token, ctx.now(), ctx.settings.sessionIdleDays);
  return session?.userId === userId ? session : null;
}
