import { MENU_ENTRIES, TileEntry } from '../menu-entries';

/** Where a dashboard tile shows its service otherwise than the side menu does. */
const OWN_FACES: Readonly<Record<string, Partial<TileEntry>>> = {
  '/useful-sites': { title: 'Useful Sites' },
  '/icegate': { icon: 'assets/images/sidebar/icegate.png' },
};

/** The dashboard's nine service tiles: the side menu's first nine entries, in order. */
export const DASHBOARD_TILES: readonly TileEntry[] = MENU_ENTRIES.slice(0, 9).map((entry) => ({ ...entry, ...OWN_FACES[entry.url] }));
