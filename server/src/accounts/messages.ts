/** Texts shared by more than one operation. */
export const messages = {
  signInAgain: 'Please sign in again.',
  wrongCredentials: 'The email/mobile number or password is not correct.',
  invalidMobile: 'Please enter a valid 10-digit mobile number.',
  invalidEmail: 'Please enter a valid email address.',
  emailTaken: 'An account with this email address already exists.',
  mobileTaken: 'An account with this mobile number already exists.',
  nameMissing: 'Please enter your name.',
  nameTooLong: 'The name can have at most 100 characters.',
  passwordLength: 'The password must have 8 to 128 characters.',
  passwordCommon: 'This password is one of the most often used, so it is easy to guess. Please choose another.',
  passwordTrivial: 'A password cannot be one character repeated or only blanks. Please choose another.',
  passwordOwnDetails: 'A password cannot contain your mobile number or email address. Please choose another.',
  passwordWeak:
    'This password follows a pattern that is easy to guess (like "Welcome@123" or "12341234"). Please choose a longer one, for example three or four words that do not belong together.',
  nameControl: 'The name cannot contain control characters, invisible characters or text-direction marks.',
  emailControl: 'The email address cannot contain control characters, invisible characters or text-direction marks.',
  busy: 'The service is busy, please try again in a moment.',
  smsUnavailable: 'The OTP could not be sent just now. Please try again in a few minutes.',
  otpSourceBudget: 'Too many OTP requests from this network. Please try again in an hour.',
  otpLocked: 'Too many wrong OTPs have been entered for this number. To reset your password, please write to us from the Contact Us screen.',
} as const;
