import { T2 } from '../duty/number-forms';

/**
 * Splits a whole number of paise over shares in proportion to their weights (the items'
 * FOB values): each part to the nearest paisa, the last taking what is left so the parts
 * add up to the whole exactly. A part is never more than what is left, so the last one is
 * never negative. With no weight at all, the last takes everything.
 */
export function apportionPaise(totalPaise: number, weights: readonly number[]): number[] {
  const parts = weights.map(() => 0);
  if (parts.length === 0) return parts;
  const sum = weights.reduce((a, w) => a + (Number.isFinite(w) && w > 0 ? w : 0), 0);
  let left = totalPaise;
  for (let i = 0; i < parts.length - 1; i++) {
    const weight = weights[i];
    if (!(sum > 0) || !(Number.isFinite(weight) && weight > 0)) continue;
    const share = Math.round((totalPaise * weight) / sum);
    parts[i] = totalPaise >= 0 ? Math.min(share, left) : Math.max(share, left);
    left -= parts[i];
  }
  parts[parts.length - 1] = left;
  return parts;
}

/** Rupees to whole paise, as held to two decimals. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Whole paise as the two-decimal rupee text a box holds ("1234.05"); empty for no number. */
export function paiseText(paise: number): string {
  if (!Number.isFinite(paise)) return '';
  if (!Number.isSafeInteger(paise)) return T2(paise / 100);
  const digits = String(Math.abs(paise)).padStart(3, '0');
  return `${paise < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
