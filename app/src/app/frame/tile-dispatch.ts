import { TileEntry } from '../menu-entries';

/** What an action key does on its page: open a document of the page's folder, or an outside address. */
export type TileAction = { readonly document: string } | { readonly link: string };

/** What a tap on a tile comes to. */
export type TileStep =
  | { kind: 'route'; url: string }
  | { kind: 'document'; fileName: string }
  | { kind: 'link'; url: string }
  | { kind: 'unknown' };

/** A tile with a route goes there, whatever its key; otherwise its key is looked up in the page's actions. */
export function dispatchTile(tiles: readonly TileEntry[], actions: Readonly<Record<string, TileAction>>, position: number): TileStep {
  const tile = tiles[position];
  if (!tile) return { kind: 'unknown' };
  if (tile.url !== '') return { kind: 'route', url: tile.url };
  const key = tile.click ?? '';
  if (!Object.hasOwn(actions, key)) return { kind: 'unknown' };
  const action = actions[key];
  return 'document' in action ? { kind: 'document', fileName: action.document } : { kind: 'link', url: action.link };
}
