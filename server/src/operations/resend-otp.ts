/*
 * Answers a repeat OTP request by handing the mobile number to issueOtp, together with a reply
 * worded for a resend.
 */
import { Type } from 'typebox';
import { issueOtp } from '../accounts/otp.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

export const resendOtp = defineOperation({
  file: 'resendOtp.php',
  body: Type.Object({ mobile: text(64) }),
  write: true,
  run: (body, ctx) => issueOtp(ctx, body.mobile, 'If this mobile number is registered with us, a new OTP has been sent to it.'),
});
