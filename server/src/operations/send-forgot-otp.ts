/*
 * Hands the mobile number to issueOtp with an exported reply text, whose "if" wording holds
 * whether or not the number is registered.
 */
import { Type } from 'typebox';
import { issueOtp } from '../accounts/otp.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

export const otpSentMessage = 'If this mobile number is registered with us, an OTP has been sent to it.';

export const sendForgotOtp = defineOperation({
  file: 'sendForgotOtp.php',
  body: Type.Object({ mobile: text(64) }),
  write: true,
  run: (body, ctx) => issueOtp(ctx, body.mobile, otpSentMessage),
});
