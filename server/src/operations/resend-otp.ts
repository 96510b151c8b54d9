import { Type } from 'typebox';
import { issueOtp } from '../accounts/otp';
import { text } from './fields';
import { defineOperation } from './operation';

export const resendOtp = defineOperation({
  file: 'resendOtp.php',
  body: Type.Object({ mobile: text(64) }),
  write: true,
  run: (body, ctx) => issueOtp(ctx, body.mobile, 'If this mobile number is registered with us, a new OTP has been sent to it.'),
});
