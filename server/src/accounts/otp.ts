import { failure, success, type Answer } from '../lib/answer';
import { trimmed } from '../lib/form-input';
import { normaliseMobile } from '../lib/mobile';
import { hashOtp, newOtp, otpMatches } from '../lib/secrets';
import type { OperationContext } from '../operations/operation';
import { messages } from './messages';

const hourMs = 60 * 60 * 1000;

function inTime(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/**
 * Sends a fresh OTP to the number when an account has it, replacing any earlier one.
 * The answer is the same whether or not the number is registered; the send limits count
 * every request for the number, so they do not tell either.
 */
export async function issueOtp(ctx: OperationContext, rawMobile: string | null | undefined, successMessage: string): Promise<Answer> {
  const mobile = normaliseMobile(trimmed(rawMobile));
  if (mobile === null) return failure(messages.invalidMobile);
  const { db, settings } = ctx;
  const now = ctx.now();

  const outcome = await db.transaction().execute(async (trx) => {
    const recent = await trx
      .selectFrom('otp_requests')
      .select('requested_at')
      .where('mobile', '=', mobile)
      .where('requested_at', '>', now - hourMs)
      .orderBy('requested_at', 'desc')
      .execute();
    const waitMs = recent.length > 0 ? recent[0].requested_at + settings.otpResendSeconds * 1000 - now : 0;
    if (waitMs > 0) return { refused: `Please wait ${inTime(waitMs)} before asking for another OTP.` };
    if (recent.length >= settings.otpSendsPerHour) {
      const oldest = recent[settings.otpSendsPerHour - 1].requested_at;
      return { refused: `Too many OTP requests for this number. Please try again in ${inTime(oldest + hourMs - now)}.` };
    }
    await trx.insertInto('otp_requests').values({ mobile, requested_at: now }).execute();

    const user = await trx.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst();
    if (!user) return { otp: null };
    await trx.updateTable('otps').set({ used_at: now }).where('mobile', '=', mobile).where('used_at', 'is', null).execute();
    const otp = newOtp();
    await trx
      .insertInto('otps')
      .values({ mobile, code_hash: hashOtp(otp), created_at: now, expires_at: now + settings.otpValidMinutes * 60_000, wrong_tries: 0 })
      .execute();
    return { otp };
  });

  if ('refused' in outcome) return failure(outcome.refused as string);
  if (outcome.otp !== null) {
    const text = `${outcome.otp} is your VORSIK Logistics OTP to reset your password. It is valid for ${settings.otpValidMinutes} minutes. Do not share it with anyone.`;
    try {
      await ctx.sms.send(mobile, text);
    } catch (error) {
      ctx.log.error({ reason: error instanceof Error ? error.message : 'unknown' }, 'OTP SMS could not be sent');
      return failure('The OTP could not be sent just now. Please try again in a few minutes.');
    }
  }
  return success({}, successMessage);
}

export type OtpCheck = { ok: true } | { ok: false; message: string };

/**
 * Checks the OTP and, when it matches, uses it up in the same transaction, so of two checks
 * of one OTP at the same moment only one can succeed. A wrong OTP counts a try.
 */
export async function consumeOtp(ctx: OperationContext, mobile: string, otp: string): Promise<OtpCheck> {
  const { settings } = ctx;
  const now = ctx.now();
  return ctx.db.transaction().execute(async (trx): Promise<OtpCheck> => {
    const current = await trx
      .selectFrom('otps')
      .selectAll()
      .where('mobile', '=', mobile)
      .where('used_at', 'is', null)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (!current || current.expires_at <= now) {
      return { ok: false, message: 'This OTP is not valid or has expired. Please ask for a new OTP.' };
    }
    if (current.wrong_tries >= settings.otpMaxTries) {
      return { ok: false, message: 'Too many wrong OTPs. Please ask for a new OTP.' };
    }
    if (!otpMatches(otp, current.code_hash)) {
      await trx.updateTable('otps').set({ wrong_tries: current.wrong_tries + 1 }).where('id', '=', current.id).execute();
      return { ok: false, message: 'The OTP is not correct. Please check the SMS and try again.' };
    }
    const used = await trx.updateTable('otps').set({ used_at: now }).where('id', '=', current.id).where('used_at', 'is', null).executeTakeFirst();
    if (used.numUpdatedRows !== 1n) return { ok: false, message: 'This OTP is not valid or has expired. Please ask for a new OTP.' };
    return { ok: true };
  });
}
