import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A bearer token of 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** A 6-digit one-time password without a leading zero, so it survives being sent as a number. */
export function newOtp(): string {
  return String(randomInt(100_000, 1_000_000));
}

/** Salted keyed hash of an OTP, as "<salt>.<mac>". */
export function hashOtp(otp: string): string {
  const salt = randomBytes(16).toString('base64url');
  return `${salt}.${createHmac('sha256', salt).update(otp).digest('hex')}`;
}

export function otpMatches(otp: string, stored: string): boolean {
  const [salt, mac] = stored.split('.');
  if (!salt || !mac) return false;
  const actual = Buffer.from(createHmac('sha256', salt).update(otp).digest('hex'));
  const expected = Buffer.from(mac);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
