/**
 * How long a sign-in must still wait, given the times of the earlier failures of the same
 * account from the same source (latest first): `free` failures cost nothing, then each further
 * try waits 1, 2, 4 … minutes after the last failure, at most `maxMinutes`. A stranger's guesses
 * slow only the stranger's own source; the owner elsewhere signs in as usual.
 */
export function signInDelayMs(failures: readonly number[], now: number, free: number, maxMinutes: number): number {
  if (failures.length < free) return 0;
  const minutes = Math.min(2 ** Math.min(failures.length - free, 30), maxMinutes);
  return Math.max(0, failures[0] + minutes * 60_000 - now);
}
