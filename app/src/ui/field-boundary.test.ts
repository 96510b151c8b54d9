/*
 * Reads the theme, the field styles and the kit's dark palette as plain text, so nothing is
 * rendered. The border colours are taken out by pattern and measured against the page backgrounds,
 * then the styles are searched to confirm that boxes draw their border from that one variable.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { installedFile } from '../testing/installed-package';

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for #000000 to 1 for #ffffff; those two give (1 + 0.05) / (0 +
  // 0.05) = 21.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the field boundary', () => {
  const theme = readFileSync(new URL('../theme/variables.scss', import.meta.url), 'utf8');
  // Order in the theme file decides which is which: the first declaration is light, the second
  // dark. Only six lower-case hex digits match.
  const [light, dark] = [...theme.matchAll(/--app-field-border: (#[0-9a-f]{6});/g)].map((m) => m[1]);
  const palette = installedFile('@ionic/angular', 'css/palettes/dark.system.css');

  it('stands out 3:1 at the least against the page, light and dark', () => {
    expect(contrast(light, '#ffffff')).toBeGreaterThanOrEqual(3);
    // The dark palette's page backgrounds (its Material one and its iOS one).
    const darkPages = [...palette.matchAll(/--ion-background-color: (#[0-9a-f]{6})/g)].map((m) => m[1]);
    // Without this, a palette whose colours no longer match the pattern would pass with nothing
    // compared.
    expect(darkPages.length).toBeGreaterThan(0);
    for (const page of darkPages) expect(contrast(dark, page), page).toBeGreaterThanOrEqual(3);
  });

  it('is the one every box reads: no other border colour in the field styles', () => {
    const field = readFileSync(new URL('./_outlined-field.scss', import.meta.url), 'utf8');
    const result = readFileSync(new URL('./_result-box.scss', import.meta.url), 'utf8');
    expect(field).toMatch(/\$boundary: var\(--app-field-border/);
    expect(result).toMatch(/border: 1px solid field\.\$boundary;/);
    expect(result).not.toMatch(/border-color:/);
  });
});
