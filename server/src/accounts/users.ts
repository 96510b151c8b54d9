import type { Db } from '../db/connect';
import { normaliseEmail } from '../lib/email';
import { normaliseMobile } from '../lib/mobile';

/** Finds the account a sign-in name points at: an e-mail address in any case, or a mobile number. */
export async function findBySignInName(db: Db, username: string) {
  const query = db.selectFrom('users').select(['id', 'name', 'password_hash']);
  if (username.includes('@')) {
    const email = normaliseEmail(username);
    return email === null ? undefined : query.where('email', '=', email).executeTakeFirst();
  }
  const mobile = normaliseMobile(username);
  return mobile === null ? undefined : query.where('mobile', '=', mobile).executeTakeFirst();
}

export async function emailInUse(db: Db, email: string, exceptUserId = 0): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('email', '=', email).where('id', '!=', exceptUserId).executeTakeFirst();
  return row !== undefined;
}

export async function mobileInUse(db: Db, mobile: string): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst();
  return row !== undefined;
}
