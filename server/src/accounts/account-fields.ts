import { normaliseEmail } from '../lib/email.js';
import { characterCount, given, hasControlCharacters, trimmed } from '../lib/form-input.js';
import { normaliseMobile } from '../lib/mobile.js';
import { isCommonPassword } from './common-passwords.js';
import { messages } from './messages.js';
import { leastScore, passwordScore } from './password-strength.js';

/** Each check gives the clean value, or the message for the person who typed it. */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = <T>(message: string): Checked<T> => ({ ok: false, message });

export function checkName(raw: string | null | undefined): Checked<string> {
  const name = trimmed(raw);
  if (name === '') return refuse(messages.nameMissing);
  if (characterCount(name) > 100) return refuse(messages.nameTooLong);
  if (hasControlCharacters(name)) return refuse(messages.nameControl);
  return ok(name);
}

/** What a new password is judged against: the account's own sign-in names, as far as they are known. */
export interface AccountDetails {
  email?: string | null;
  mobile?: string | null;
  name?: string | null;
}

function holdsOwnDetails(password: string, { email, mobile }: AccountDetails): boolean {
  const folded = password.normalize('NFKC').toLowerCase();
  if (mobile && folded.replace(/\D/g, '').includes(mobile)) return true;
  if (!email) return false;
  const localPart = email.slice(0, email.lastIndexOf('@'));
  return folded.includes(email) || (localPart.length >= 4 && folded.replace(/[^\p{L}\p{N}]/gu, '') === localPart.replace(/[^\p{L}\p{N}]/gu, ''));
}

/** A password for an account to keep from now on, kept exactly as typed: never trimmed, never truncated. */
export function checkNewPassword(raw: string | null | undefined, account: AccountDetails = {}): Checked<string> {
  const password = raw ?? '';
  const length = characterCount(password);
  if (length < 8 || length > 128) return refuse(messages.passwordLength);
  if (new Set(password).size === 1 || password.trim() === '') return refuse(messages.passwordTrivial);
  if (isCommonPassword(password)) return refuse(messages.passwordCommon);
  if (holdsOwnDetails(password, account)) return refuse(messages.passwordOwnDetails);
  const details = [account.email, account.mobile, account.name].filter((detail): detail is string => !!detail);
  if (passwordScore(password, details) < leastScore) return refuse(messages.passwordWeak);
  return ok(password);
}

/** An optional e-mail address: null when left empty. */
export function checkEmail(raw: string | null | undefined): Checked<string | null> {
  if (!given(raw)) return ok(null);
  if (hasControlCharacters(String(raw).trim())) return refuse(messages.emailControl);
  const email = normaliseEmail(String(raw));
  return email === null ? refuse(messages.invalidEmail) : ok(email);
}

/** An optional mobile number: null when left empty. */
export function checkMobile(raw: string | number | null | undefined): Checked<string | null> {
  if (!given(raw)) return ok(null);
  const mobile = normaliseMobile(raw);
  return mobile === null ? refuse(messages.invalidMobile) : ok(mobile);
}

/** A user type from the form; empty means none chosen. */
export function checkUserType(raw: string | null | undefined): string | null {
  return raw === undefined || raw === null || raw === '' ? null : raw;
}

/** A person's name with an e-mail address and/or a mobile number, as the forms ask for them. */
export interface ContactDetails {
  name: string;
  email: string | null;
  mobile: string | null;
}

/**
 * Checks a name, an optional e-mail and an optional mobile, of which at least one must be
 * given; `neitherMessage` says why one is needed.
 */
export function checkContactDetails(
  raw: { name?: string | null; email?: string | null; mobile?: string | number | null },
  neitherMessage: string,
): Checked<ContactDetails> {
  const name = checkName(raw.name);
  if (!name.ok) return name;
  const email = checkEmail(raw.email);
  if (!email.ok) return email;
  const mobile = checkMobile(raw.mobile);
  if (!mobile.ok) return mobile;
  if (email.value === null && mobile.value === null) return refuse(neitherMessage);
  return ok({ name: name.value, email: email.value, mobile: mobile.value });
}
