import { Type } from 'typebox';
import { issueOtp } from '../accounts/otp';
import { text } from './fields';
import { defineOperation } from './operation';

export const otpSentMessage = 'If this mobile number is registered with us, an OTP has been sent to it.';

export const sendForgotOtp = defineOperation({
  file: 'sendForgotOtp.php',
  body: Type.Object({ mobile: text(64) }),
  write: true,
  run: (body, ctx) => issueOtp(ctx, body.mobile, otpSentMessage),
});
