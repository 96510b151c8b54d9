import { stemmer } from 'stemmer';

/**
 * The word stems of a text, in order: runs of letters and digits with their accents taken off,
 * lower case, each reduced by the Porter stemmer ("horses" and "horse" both give "hors").
 */
export function wordStems(text: string): string[] {
  const words = text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.map((word) => stemmer(word));
}
