import { inTransaction, lockKey, type Db } from '../db/connect.js';
import type { OtpAnswer } from '@vorsik/domain/operations';
import { failure, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { normaliseMobile } from '../lib/mobile.js';
import { hashOtp, newOtp, otpMatches } from '../lib/secrets.js';
import type { OperationContext } from '../operations/operation.js';
import { maskedMobile } from '../sms/sms-queue.js';
import { giveBackSms, takeSms } from '../sms/sms-budget.js';
import type { Settings } from '../settings.js';
import { messages } from './messages.js';
import {
  clearOtpFailures,
  countOtpFailure,
  countWrongTry,
  currentOtp,
  otpFailuresOf,
  otpRequestsSince,
  recordOtpRequest,
  replaceOtp,
  useOtp,
} from './otps.js';
import { userIdByMobile } from './users.js';

const hourMs = 60 * 60 * 1000;

function inTime(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** Why the number's own limits refuse an OTP request now (the lifetime cap, the wait between two, the hour's), or null. */
async function numberRefusal(db: Db, mobile: string, settings: Settings, now: number): Promise<string | null> {
  if ((await otpFailuresOf(db, mobile)) >= settings.otpLifetimeMaxFailures) return messages.otpLocked;
  const recent = await otpRequestsSince(db, mobile, now - hourMs);
  const waitMs = recent.length > 0 ? recent[0] + settings.otpResendSeconds * 1000 - now : 0;
  if (waitMs > 0) return `Please wait ${inTime(waitMs)} before asking for another OTP.`;
  if (recent.length >= settings.otpSendsPerHour) {
    const oldest = recent[settings.otpSendsPerHour - 1];
    return `Too many OTP requests for this number. Please try again in ${inTime(oldest + hourMs - now)}.`;
  }
  return null;
}

/**
 * Makes a fresh OTP for the number, replacing any earlier one, and sends it when an account
 * has the number. Every step but the send is the same for a number with no account (its OTP
 * is kept and checked, never sent), and the SMS leaves after the answer, so neither the answer,
 * its time, nor a later check tells whether the number is registered.
 *
 * The number's own limits are looked at before the server's SMS budget, which is taken in a short
 * transaction of its own: requests for different numbers never wait for each other's, and the
 * budget's counters are locked only while they are counted. The limits are checked again under
 * the number's lock, and an SMS taken for a request they then refuse is given back.
 */
export async function issueOtp(ctx: OperationContext, rawMobile: string | null | undefined, successMessage: string): Promise<OtpAnswer> {
  const mobile = normaliseMobile(trimmed(rawMobile));
  if (mobile === null) return failure(messages.invalidMobile);
  const { db, settings } = ctx;
  const now = ctx.now();

  const early = await numberRefusal(db, mobile, settings, now);
  if (early !== null) return failure(early);
  const budget = { perMinute: settings.smsPerMinute, perDay: settings.smsPerDay };
  if (!(await inTransaction(db, (trx) => takeSms(trx, budget, now)))) {
    ctx.log.warn('SMS budget spent: OTP requests are refused until it frees');
    return failure(messages.smsUnavailable);
  }

  let outcome: { refused: string } | { otp: string | null };
  try {
    outcome = await db.transaction().execute(async (trx) => {
      // The counts are read, then written: one request per number at a time, across processes.
      await lockKey(trx, `otp ${mobile}`);
      const refused = await numberRefusal(trx, mobile, settings, now);
      if (refused !== null) return { refused };
      await recordOtpRequest(trx, mobile, now);
      const otp = newOtp();
      await replaceOtp(trx, mobile, hashOtp(otp), now, now + settings.otpValidMinutes * 60_000);
      return { otp: (await userIdByMobile(trx, mobile)) === undefined ? null : otp };
    });
  } catch (error) {
    await giveBackSms(db, now).catch(() => undefined);
    throw error;
  }

  if ('refused' in outcome) {
    await giveBackSms(db, now);
    return failure(outcome.refused);
  }
  if (outcome.otp !== null) {
    const text = `${outcome.otp} is your VORSIK Logistics OTP to reset your password. It is valid for ${settings.otpValidMinutes} minutes. Do not share it with anyone.`;
    ctx.sms.enqueue(mobile, text, ctx.log);
  }
  return success({}, successMessage);
}

export type OtpCheck = { ok: true } | { ok: false; message: string };

export const expiredOtpMessage = 'This OTP is not valid or has expired. Please ask for a new OTP.';

/** Whether the number has an OTP still in time, so that checking one is worth a password hash. */
export async function hasLiveOtp(ctx: OperationContext, mobile: string): Promise<boolean> {
  const current = await currentOtp(ctx.db, mobile);
  return current !== undefined && current.expires_at > ctx.now();
}

/**
 * Checks the OTP and, when it matches, uses it up in the same transaction, so of two checks
 * of one OTP at the same moment only one can succeed. A wrong OTP counts a try against the OTP
 * and one against the number; past the number's cap only the firm can help.
 */
export async function consumeOtp(ctx: OperationContext, mobile: string, otp: string): Promise<OtpCheck> {
  const { settings } = ctx;
  const now = ctx.now();
  return ctx.db.transaction().execute(async (trx): Promise<OtpCheck> => {
    await lockKey(trx, `otp ${mobile}`);
    if ((await otpFailuresOf(trx, mobile)) >= settings.otpLifetimeMaxFailures) return { ok: false, message: messages.otpLocked };
    const current = await currentOtp(trx, mobile);
    if (!current || current.expires_at <= now) return { ok: false, message: expiredOtpMessage };
    if (current.wrong_tries >= settings.otpMaxTries) {
      return { ok: false, message: 'Too many wrong OTPs. Please ask for a new OTP.' };
    }
    if (!otpMatches(otp, current.code_hash)) {
      await countWrongTry(trx, current.id, current.wrong_tries + 1);
      if ((await countOtpFailure(trx, mobile, now)) === settings.otpLifetimeMaxFailures) {
        ctx.log.warn({ mobile: maskedMobile(mobile), failures: settings.otpLifetimeMaxFailures }, 'wrong OTPs for a number reached the cap: password reset by OTP stopped for it');
      }
      return { ok: false, message: 'The OTP is not correct. Please check the SMS and try again.' };
    }
    if (!(await useOtp(trx, current.id, now))) return { ok: false, message: expiredOtpMessage };
    await clearOtpFailures(trx, mobile);
    return { ok: true };
  });
}
