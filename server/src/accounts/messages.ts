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
} as const;
