import type { Answer } from '../answer.js';
import type { UserType } from '../user-types.js';

/*
 * Sign-in, registration, password reset and profile. Form records leave out a field the user never
 * filled, send an emptied text field as "" and an emptied number field as null.
 */

/** What sign-in and registration answer: the account the app keeps as signed in, and its session token. */
export interface SignedIn {
  user_id: number;
  name: string;
  token: string;
}

/** The session a signed-in operation is sent with. */
export interface SessionRequest {
  /** The stored id, a number or text as the backend first sent it. */
  user_id?: number | string;
  token?: string | null;
}

export interface LoginRequest {
  /** The "Email/Mobile Number" field. */
  username?: string;
  password?: string;
}
export type LoginAnswer = Answer<SignedIn>;

export interface RegistrationRequest {
  name?: string;
  email?: string;
  mobile?: number | null;
  userType?: UserType | '';
  password?: string;
}
export type RegistrationAnswer = Answer<SignedIn>;

/** `sendForgotOtp` and `resendOtp`: the mobile number as typed. */
export interface OtpRequest {
  mobile?: string;
}
export type OtpAnswer = Answer;

export interface ForgotPasswordRequest {
  mobile?: string;
  otp?: number | null;
  /** The new password. */
  password?: string;
}
export type ForgotPasswordAnswer = Answer;

export type GetProfileRequest = SessionRequest;
/** `userType` as stored: one of the user types, or "" when none was chosen. */
export type GetProfileAnswer = Answer<{ name: string; email: string; phone: string; userType: string }>;

/** No `mobile`: the number is never changed by a profile update. */
export interface UpdateProfileRequest extends SessionRequest {
  name?: string;
  email?: string;
  userType?: UserType | '';
}
export type UpdateProfileAnswer = Answer;

export type LogoutRequest = Pick<SessionRequest, 'token'>;
export type LogoutAnswer = Answer;

