import type { Db } from '../db/connect.js';
import { newToken, sha256 } from '../lib/secrets.js';
import type { Settings } from '../settings.js';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Starts a session and returns its token; only the token's hash is kept. An account holds at most
 * `sessionsPerAccount`: beyond it the least recently used end, so sign-ins in a loop cannot grow the table.
 */
export async function startSession(
  db: Db,
  userId: number,
  now: number,
  limits: Pick<Settings, 'sessionIdleDays' | 'sessionsPerAccount'>,
): Promise<string> {
  const token = newToken();
  const tokenHash = sha256(token);
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('last_used_at', '<', now - limits.sessionIdleDays * dayMs).execute();
  await db.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, created_at: now, last_used_at: now }).execute();
  // The new session and the most recently used others, up to the cap.
  const others = db
    .selectFrom('sessions')
    .select('token_hash')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', tokenHash)
    .orderBy('last_used_at', 'desc')
    .orderBy('created_at', 'desc')
    .limit(limits.sessionsPerAccount - 1);
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '!=', tokenHash).where('token_hash', 'not in', others).execute();
  return token;
}

export interface LiveSession {
  userId: number;
  /** Marks the session used now; called once the request it serves has succeeded. */
  touch(): Promise<void>;
}

/** The live session of a token, or null. Reading it writes nothing: a refused request leaves no trace. */
export async function liveSession(db: Db, token: string | null | undefined, now: number, idleDays: number): Promise<LiveSession | null> {
  if (typeof token !== 'string' || token === '') return null;
  const tokenHash = sha256(token);
  const session = await db.selectFrom('sessions').select(['user_id', 'last_used_at']).where('token_hash', '=', tokenHash).executeTakeFirst();
  if (!session || session.last_used_at < now - idleDays * dayMs) return null;
  return {
    userId: session.user_id,
    touch: async () => {
      await db.updateTable('sessions').set({ last_used_at: now }).where('token_hash', '=', tokenHash).execute();
    },
  };
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', sha256(token)).execute();
}

export async function endEverySessionOf(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/** The user id as the app sends it back: a number, or its text. */
export function parseUserId(raw: string | number | null | undefined): number | null {
  const text = raw === undefined || raw === null ? '' : String(raw).trim();
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}
