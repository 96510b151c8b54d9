import { MENU_ENTRIES, TileEntry } from '../menu-entries';

/** Where a dashboard tile shows its service otherwise than the side menu does. */
const OWN_FACES: Readonly<Record<string, Partial<TileEntry>>> = {
  '/useful-sites': { title: 'Useful Sites' },
  '/icegate': { icon: 'assets/images/sidebar/icegate.png' },
};

/** The dashboard's service tiles: the side menu's first nine entries, in order, then the estimates. */
export const DASHBOARD_TILES: readonly TileEntry[] = [...MENU_ENTRIES.slice(0, 9), MENU_ENTRIES.find((entry) => entry.url === '/estimates')!].map((entry) => ({ ...entry, ...OWN_FACES[entry.url] }));
