import type { FastifyBaseLogger } from 'fastify';
import type { OtpAnswer } from '@vorsik/domain/operations';
import { inTransaction, lockKey, type Db } from '../db/connect.js';
import { failure, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { normaliseMobile } from '../lib/mobile.js';
import { hashOtp, newOtp, otpMatches } from '../lib/secrets.js';
import type { OperationContext } from '../operations/operation.js';
import type { AppContext } from '../plugins/app/context.js';
import { maskedMobile, type QueuedSms } from '../sms/sms-queue.js';
import { giveBackSms, smsBudgetSpent, takeSms } from '../sms/sms-budget.js';
import type { Settings } from '../settings.js';
import { messages } from './messages.js';
import {
  clearOtpFailures,
  countOtpFailure,
  countWrongTry,
  currentOtp,
  otpFailuresOf,
  otpRequestsFromSince,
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

const otpText = (otp: string, validMinutes: number) =>
  `${otp} is your VORSIK Logistics OTP to reset your password. It is valid for ${validMinutes} minutes. Do not share it with anyone.`;

/**
 * Replaces the number's OTP with a fresh one and, for a registered number, puts its SMS on the
 * waiting list; the SMS to send, or null.
 */
async function freshOtpSms(trx: Db, mobile: string, registered: boolean, ctx: AppContext, now: number): Promise<QueuedSms | null> {
  const otp = newOtp();
  await replaceOtp(trx, mobile, hashOtp(otp), now, now + ctx.settings.otpValidMinutes * 60_000);
  if (!registered) return null;
  const waiting = await trx.insertInto('sms_waiting').values({ mobile, created_at: now }).returning('id').executeTakeFirstOrThrow();
  return { to: mobile, text: otpText(otp, ctx.settings.otpValidMinutes), waitingId: waiting.id, paid: true };
}

/**
 * Why the number's own limits, or the source's, refuse an OTP request now (the lifetime cap on
 * wrong OTPs from this source, the wait between two, the hour's for the number, the hour's for the
 * source), or null. The source's count takes every request alike, registered number or not.
 */
async function ownRefusal(db: Db, mobile: string, source: string, settings: Settings, now: number): Promise<string | null> {
  if ((await otpFailuresOf(db, mobile, source)) >= settings.otpLifetimeMaxFailures) return messages.otpLocked;
  const recent = await otpRequestsSince(db, mobile, now - hourMs);
  const waitMs = recent.length > 0 ? recent[0] + settings.otpResendSeconds * 1000 - now : 0;
  if (waitMs > 0) return `Please wait ${inTime(waitMs)} before asking for another OTP.`;
  if (recent.length >= settings.otpSendsPerHour) {
    const oldest = recent[settings.otpSendsPerHour - 1];
    return `Too many OTP requests for this number. Please try again in ${inTime(oldest + hourMs - now)}.`;
  }
  if ((await otpRequestsFromSince(db, source, now - hourMs)) >= settings.otpRequestsPerSourcePerHour) return messages.otpSourceBudget;
  return null;
}

/**
 * Makes a fresh OTP for the number, replacing any earlier one, and sends it when an account
 * has the number. Every step but the send is the same for a number with no account (its OTP
 * is kept and checked, never sent), and the SMS leaves after the answer, so neither the answer,
 * its time, nor a later check tells whether the number is registered.
 *
 * The number's and the source's own limits are looked at before the server's SMS budget. The
 * budget is read alike for every number but taken only for an SMS that is sent, in a short
 * transaction of its own: requests for different numbers never wait for each other's, and its
 * counters are locked only while they are counted. The limits are checked again under the
 * number's lock, and an SMS taken for a request they then refuse is given back. Only requests
 * arriving together at the budget's very last SMS can tell a registered number from another.
 */
export async function issueOtp(ctx: OperationContext, rawMobile: string | null | undefined, successMessage: string): Promise<OtpAnswer> {
  const mobile = normaliseMobile(trimmed(rawMobile));
  if (mobile === null) return failure(messages.invalidMobile);
  const { db, settings, source } = ctx;
  const now = ctx.now();

  const early = await ownRefusal(db, mobile, source, settings, now);
  if (early !== null) return failure(early);
  const budget = { perMinute: settings.smsPerMinute, perDay: settings.smsPerDay };
  const registered = (await userIdByMobile(db, mobile)) !== undefined;
  if ((await smsBudgetSpent(db, budget, now)) || (registered && !(await inTransaction(db, (trx) => takeSms(trx, budget, now))))) {
    ctx.log.warn('SMS budget spent: OTP requests are refused until it frees');
    return failure(messages.smsUnavailable);
  }
  const giveBack = () => (registered ? giveBackSms(db, now) : Promise.resolve());

  let outcome: { refused: string } | { sms: QueuedSms | null };
  try {
    outcome = await db.transaction().execute(async (trx) => {
      // The counts are read, then written: one request per number at a time, across processes.
      await lockKey(trx, `otp ${mobile}`);
      const refused = await ownRefusal(trx, mobile, source, settings, now);
      if (refused !== null) return { refused };
      await recordOtpRequest(trx, mobile, source, now);
      return { sms: await freshOtpSms(trx, mobile, registered, ctx, now) };
    });
  } catch (error) {
    await giveBack().catch(() => undefined);
    throw error;
  }

  if ('refused' in outcome) {
    await giveBack();
    return failure(outcome.refused);
  }
  if (outcome.sms !== null) ctx.sms.enqueue(outcome.sms, ctx.log);
  return success({}, successMessage);
}

/**
 * Sends again, with a fresh OTP, the SMS that a process stopped before delivering (their text
 * was never stored). A number that has asked for an OTP since has had its own SMS: it is skipped.
 */
export async function resendAbandonedSms(ctx: AppContext, log: FastifyBaseLogger, abandonedBefore: number): Promise<number> {
  const now = ctx.now();
  const abandoned = await ctx.db.deleteFrom('sms_waiting').where('created_at', '<', abandonedBefore).returning(['mobile', 'created_at']).execute();
  let resent = 0;
  for (const { mobile, created_at } of abandoned) {
    const sms = await ctx.db.transaction().execute(async (trx) => {
      await lockKey(trx, `otp ${mobile}`);
      if ((await otpRequestsSince(trx, mobile, created_at)).length > 0) return null;
      return freshOtpSms(trx, mobile, (await userIdByMobile(trx, mobile)) !== undefined, ctx, now);
    });
    if (sms === null) continue;
    // Its first try was paid for by the process that stopped, perhaps without sending: this one pays again.
    ctx.sms.enqueue({ ...sms, paid: false }, log);
    resent++;
  }
  return resent;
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
 * and one against the number from this source; past that cap the source gets no more resets of
 * the number (its owner elsewhere still does) until a right OTP or the operator lifts it.
 */
export async function consumeOtp(ctx: OperationContext, mobile: string, otp: string): Promise<OtpCheck> {
  const { settings, source } = ctx;
  const now = ctx.now();
  return ctx.db.transaction().execute(async (trx): Promise<OtpCheck> => {
    await lockKey(trx, `otp ${mobile}`);
    if ((await otpFailuresOf(trx, mobile, source)) >= settings.otpLifetimeMaxFailures) return { ok: false, message: messages.otpLocked };
    const current = await currentOtp(trx, mobile);
    if (!current || current.expires_at <= now) return { ok: false, message: expiredOtpMessage };
    if (current.wrong_tries >= settings.otpMaxTries) {
      return { ok: false, message: 'Too many wrong OTPs. Please ask for a new OTP.' };
    }
    if (!otpMatches(otp, current.code_hash)) {
      await countWrongTry(trx, current.id, current.wrong_tries + 1);
      if ((await countOtpFailure(trx, mobile, source, now)) === settings.otpLifetimeMaxFailures) {
        ctx.log.warn(
          { mobile: maskedMobile(mobile), source, failures: settings.otpLifetimeMaxFailures },
          'wrong OTPs for a number from one source reached the cap: password reset by OTP stopped for it from there',
        );
      }
      return { ok: false, message: 'The OTP is not correct. Please check the SMS and try again.' };
    }
    if (!(await useOtp(trx, current.id, now))) return { ok: false, message: expiredOtpMessage };
    await clearOtpFailures(trx, mobile);
    return { ok: true };
  });
}
