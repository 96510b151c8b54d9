/**
 * Whether two records hold the same value in every field (compared as `Object.is`). Walks the
 * fields without listing them, so a comparison at every keystroke leaves nothing to collect.
 */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  let fields = 0;
  for (const key in a) {
    if (!Object.hasOwn(a, key)) continue;
    if (!Object.hasOwn(b, key) || !Object.is(a[key], b[key])) return false;
    fields++;
  }
  for (const key in b) if (Object.hasOwn(b, key)) fields--;
  return fields === 0;
}
