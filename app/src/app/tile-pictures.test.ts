/*
 * Checks the tile lists against the picture files on disk and the dashboard against the side menu,
 * so a mistyped icon path or a shifted entry fails here.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EXPORT_TILES } from '../pages/export/export-tiles';
import { IMPORT_TILES } from '../pages/import/import-tiles';
import { SOLUTIONS_TILES } from '../pages/solutions/solutions-tiles';
import { DASHBOARD_TILES } from './index/dashboard-tiles';
import { MENU_ENTRIES } from './menu-entries';

/**
 * The folder above this test's own, ending in a slash, so an icon path can be appended as it
 * stands.
 */
const assetsRoot = fileURLToPath(new URL('../', import.meta.url));

describe('tile lists', () => {
  it.each([
    ['side menu', MENU_ENTRIES],
    ['dashboard', DASHBOARD_TILES],
    ['Import', IMPORT_TILES],
    ['Export', EXPORT_TILES],
    ['Solutions', SOLUTIONS_TILES],
  ])('every picture of the %s is shipped', (_list, tiles) => {
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(tiles.map((t) => t.icon).filter((icon) => !existsSync(assetsRoot + icon))).toEqual([]);
  });

  it('the dashboard offers the side menu’s first nine services, in its order, with its own two faces, then the estimates', () => {
    expect(DASHBOARD_TILES.map((t) => t.url)).toEqual([...MENU_ENTRIES.slice(0, 9).map((e) => e.url), '/estimates']);
    expect(DASHBOARD_TILES.every((t) => t.url !== '')).toBe(true);
    // Positions 6 and 7 follow the menu's order: moving entries there moves these too.
    expect(DASHBOARD_TILES[6]).toMatchObject({ title: 'Useful Sites', url: '/useful-sites' });
    expect(DASHBOARD_TILES[7]).toMatchObject({ title: 'ICEGATE', icon: 'assets/images/sidebar/icegate.png' });
  });
});
