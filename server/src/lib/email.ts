// Deliberately plain: one @, no blanks, a dotted domain of letters, digits and hyphens.
const pattern = /^[^\s@"(),:;<>[\]\\]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** The address in lower case, or null when it is not a usable e-mail address. */
export function normaliseEmail(value: string): string | null {
  const email = value.trim().toLowerCase();
  if (email.length > 254 || email.split('@')[0].length > 64) return null;
  return pattern.test(email) ? email : null;
}
