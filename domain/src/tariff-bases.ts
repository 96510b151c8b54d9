import type { TariffRateName } from './operations/tariff.js';

/*
 * How a tariff line's basis text names its rates: a part opening with a rate's name ("AIDC 5%:
 * 11/2021-Customs Sl. 7", "SWS exempt: 11/2018-Customs Sl. 8B") is that rate's own. The server
 * splits a basis by it; the app tells a rate's own basis from the line's general text by it.
 */

const openings: [TariffRateName, RegExp][] = [
  ['bcd', /^(bcd|basic customs duty|basic duty)\b/i],
  ['aidc', /^aidc\b/i],
  ['sws', /^sws\b/i],
  ['healthCess', /^health cess\b/i],
  ['igst', /^igst\b/i],
];

/** The rate a basis text (or one part of it) opens with, if any. */
export const rateNamedBy = (text: string): TariffRateName | undefined => openings.find(([, opening]) => opening.test(text.trim()))?.[0];
