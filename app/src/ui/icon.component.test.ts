/*
 * Checks the icon component by reading its source as text: the names in its type, the pictures in
 * its template and the installed SVG files have to agree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { installedFile } from '../testing/installed-package';

const source = readFileSync(new URL('./icon.component.ts', import.meta.url), 'utf8');
/**
 * Maps name to markup. The whole SVG has to sit on one line straight after its case, or the
 * picture counts as not drawn.
 */
const drawn = new Map([...source.matchAll(/@case \('([a-z-]+)'\) \{\s*(<svg[^\n]*<\/svg>)/g)].map(([, name, svg]) => [name, svg]));
const named = /export type IconName =([^;]+);/.exec(source)![1].match(/'[a-z-]+'/g)!.map((n) => n.slice(1, -1));

/** An SVG file's markup without what the inline copy leaves out (namespace, class) or adds (not focusable). */
const shapesOf = (svg: string) => svg.trim().replace(/ xmlns="[^"]*"| class="ionicon"| focusable="false"/g, '');

describe('the app\'s icons', () => {
  it('draws every name it offers, and no other', () => {
    expect([...drawn.keys()].sort()).toEqual([...named].sort());
  });

  it.each(named)('%s is the installed ionicons picture, shape for shape', (name) => {
    // A name without a picture compares as empty text, so it fails here under its own name.
    expect(shapesOf(drawn.get(name) ?? '')).toBe(shapesOf(installedFile('ionicons', `dist/svg/${name}.svg`)));
  });
});
