import type { Db } from '../db/connect.js';
import type { LinksTable } from '../db/schema.js';

export type LinkListName = LinksTable['list'];

/** The entries of one link list, in their shown order. */
export async function linksOf(db: Db, list: LinkListName) {
  return db.selectFrom('links').select(['id', 'name', 'link']).where('list', '=', list).orderBy('position').execute();
}

/** The badge label of a container-tracking entry, if it has one. */
export async function containerBadge(db: Db, id: number): Promise<string | null> {
  const entry = await db.selectFrom('links').select(['badge']).where('id', '=', id).where('list', '=', 'container').executeTakeFirst();
  return entry?.badge ?? null;
}
