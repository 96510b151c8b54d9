/** Case and accents aside, whether every word searched for starts a word of the name. */
export function matchesName(name: string, search: string): boolean {
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const words = fold(name).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return fold(search)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .every((part) => words.some((word) => word.startsWith(part)));
}
