/*
 * Builds an SVG badge as text from the label's first four characters, upper-cased, which alone
 * decide its colour and letter size.
 */
import { escapeHtml } from './html-page.js';

const palette = ['#009e44', '#1b6ca8', '#7a4fa3', '#c0392b', '#d35400', '#16806a', '#5d6d7e', '#9a7d0a'];

/** A neutral square badge with a short label (a carrier's code), coloured by the label. */
export function drawBadge(label: string): string {
  const short = label.slice(0, 4).toUpperCase();
  let hash = 0;
  // `>>> 0` keeps the hash unsigned, so the palette index is never negative: "AB" gives 65 * 31 +
  // 66 = 2081, and 2081 % 8 = 1.
  for (const ch of short) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = palette[hash % palette.length];
  const size = short.length <= 2 ? 26 : short.length === 3 ? 21 : 16;
  // Escaped only after the cut to four, so no entity is split.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="${escapeHtml(short)}">
<rect x="2" y="2" width="60" height="60" rx="12" fill="${colour}"/>
<path d="M14 42h36l-5 7H19z" fill="#fff" opacity="0.35"/>
<text x="32" y="34" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="#fff">${escapeHtml(short)}</text>
</svg>
`;
}
