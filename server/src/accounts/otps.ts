import type { Db } from '../db/connect.js';

/** Times of the OTP requests for the number since `since`, latest first, from either endpoint. */
export async function otpRequestsSince(db: Db, mobile: string, since: number): Promise<number[]> {
  const rows = await db
    .selectFrom('otp_requests')
    .select('requested_at')
    .where('mobile', '=', mobile)
    .where('requested_at', '>', since)
    .orderBy('requested_at', 'desc')
    .execute();
  return rows.map((row) => row.requested_at);
}

export async function recordOtpRequest(db: Db, mobile: string, source: string, now: number): Promise<void> {
  await db.insertInto('otp_requests').values({ mobile, source, requested_at: now }).execute();
}

/** OTP requests from one source since `since`, for any number. */
export async function otpRequestsFromSince(db: Db, source: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('otp_requests')
    .select((eb) => eb.fn.countAll<number>().as('requests'))
    .where('source', '=', source)
    .where('requested_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.requests);
}

/** Voids the number's earlier OTPs and keeps the hash of the new one. */
export async function replaceOtp(db: Db, mobile: string, codeHash: string, now: number, expiresAt: number): Promise<void> {
  await db.updateTable('otps').set({ used_at: now }).where('mobile', '=', mobile).where('used_at', 'is', null).execute();
  await db.insertInto('otps').values({ mobile, code_hash: codeHash, created_at: now, expires_at: expiresAt, wrong_tries: 0 }).execute();
}

export async function currentOtp(db: Db, mobile: string) {
  return db
    .selectFrom('otps')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('used_at', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

export async function countWrongTry(db: Db, otpId: number, wrongTries: number): Promise<void> {
  await db.updateTable('otps').set({ wrong_tries: wrongTries }).where('id', '=', otpId).execute();
}

/** Marks the OTP used; false when another check used it first. */
export async function useOtp(db: Db, otpId: number, now: number): Promise<boolean> {
  const used = await db.updateTable('otps').set({ used_at: now }).where('id', '=', otpId).where('used_at', 'is', null).executeTakeFirst();
  return used.numUpdatedRows === 1n;
}

/** Wrong OTPs entered for the number from the source since the number's last right one. */
export async function otpFailuresOf(db: Db, mobile: string, source: string): Promise<number> {
  const row = await db.selectFrom('otp_check_failures').select('failures').where('mobile', '=', mobile).where('source', '=', source).executeTakeFirst();
  return row?.failures ?? 0;
}

/** Counts one more wrong OTP for the number from the source and gives the new count. */
export async function countOtpFailure(db: Db, mobile: string, source: string, now: number): Promise<number> {
  const row = await db
    .insertInto('otp_check_failures')
    .values({ mobile, source, failures: 1, last_failed_at: now })
    .onConflict((conflict) =>
      conflict.columns(['mobile', 'source']).doUpdateSet((eb) => ({ failures: eb('otp_check_failures.failures', '+', 1), last_failed_at: now })),
    )
    .returning('failures')
    .executeTakeFirstOrThrow();
  return row.failures;
}

/** Forgets the number's wrong OTPs from every source (a right OTP, or the operator's unlock); answers how many sources were capped or counting. */
export async function clearOtpFailures(db: Db, mobile: string): Promise<number> {
  const result = await db.deleteFrom('otp_check_failures').where('mobile', '=', mobile).executeTakeFirst();
  return Number(result.numDeletedRows);
}
