import type { Db } from '../db/connect.js';
import { normaliseEmail } from '../lib/email.js';
import { normaliseMobile } from '../lib/mobile.js';

/** A sign-in name as one text whatever its form: the e-mail in lower case, the mobile as 10 digits. */
export function normalisedSignInName(username: string): string {
  const name = username.trim();
  return (name.includes('@') ? normaliseEmail(name) : normaliseMobile(name)) ?? name.toLowerCase();
}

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
  return (await userIdByMobile(db, mobile)) !== undefined;
}

export interface NewUser {
  name: string;
  email: string | null;
  mobile: string | null;
  user_type: string | null;
  password_hash: string;
}

/** Adds the account and gives its id; a unique violation means the e-mail or mobile was taken meanwhile. */
export async function insertUser(db: Db, user: NewUser, now: number): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ ...user, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function profileOf(db: Db, userId: number) {
  return db.selectFrom('users').select(['name', 'email', 'mobile', 'user_type']).where('id', '=', userId).executeTakeFirst();
}

export interface ProfileChanges {
  name: string;
  email?: string | null;
  user_type?: string;
}

export async function updateProfileOf(db: Db, userId: number, changes: ProfileChanges, now: number): Promise<void> {
  await db.updateTable('users').set({ ...changes, updated_at: now }).where('id', '=', userId).execute();
}

export async function userIdByMobile(db: Db, mobile: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst();
  return row?.id;
}

/** The stored hash as it is now: a sign-in re-reads it before starting a session. */
export async function passwordHashOf(db: Db, userId: number): Promise<string | undefined> {
  const row = await db.selectFrom('users').select('password_hash').where('id', '=', userId).executeTakeFirst();
  return row?.password_hash;
}

export async function setPasswordHash(db: Db, userId: number, passwordHash: string, now: number): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash, updated_at: now }).where('id', '=', userId).execute();
}
