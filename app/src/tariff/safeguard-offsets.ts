import type { TradeRemedy } from '@vorsik/domain/operations';

/*
 * Anti-dumping duties that their notification, as amended, makes payable only on what they come to
 * beyond the safeguard duty paid on the same goods. The tariff's remedy rows do not say so: the
 * amendment is read from the notification's text and kept here, with the day it took effect.
 */

export interface SafeguardOffset {
  /** The anti-dumping notification amended, as the remedy rows name it. */
  notification: string;
  /** The amendment that says so, as the working cites it. */
  amendedBy: string;
  /** The first bill of entry date it applies to (YYYY-MM-DD). */
  from: string;
}

export const SAFEGUARD_OFFSETS: readonly SafeguardOffset[] = [
  // Hot-rolled flat steel from Vietnam: the duty is reduced by the safeguard duty payable (Note 3 inserted).
  { notification: '32/2025-Customs (ADD)', amendedBy: '40/2025-Customs (ADD) dated 30.12.2025, Note 3', from: '2025-12-30' },
];

/** The offset an anti-dumping remedy carries on a bill of entry date, if its notification has one. */
export function safeguardOffsetOf(remedy: Pick<TradeRemedy, 'measure' | 'notification'>, date: string): SafeguardOffset | undefined {
  if (remedy.measure !== 'anti-dumping') return undefined;
  return SAFEGUARD_OFFSETS.find((offset) => remedy.notification.startsWith(offset.notification) && date >= offset.from);
}
