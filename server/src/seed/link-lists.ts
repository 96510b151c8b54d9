/*
 * Fills an empty links table with three lists read from seed CSVs, positions counted from 0 within
 * each list; only the container list gets badges, worked out from the carrier's name and code.
 */
import type { Db } from '../db/connect.js';
import { readSeedCsv } from './read-seed.js';

/** A badge label for a carrier: its SCAC code, or the initials of its name. */
export function badgeLabel(name: string, scac: string): string {
  if (scac.trim() !== '') return scac.trim().toUpperCase();
  const initials = name
    .split(/[\s-]+/)
    .filter((word) => /^[A-Z]/.test(word))
    .map((word) => word[0]);
  // Words not starting with a capital A to Z are skipped, so "Bay of Bengal Line" gives BBL. With
  // no such word the first three characters serve: "acme line" gives ACM.
  return initials.join('').slice(0, 4) || name.slice(0, 3).toUpperCase();
}

export async function seedLinkLists(db: Db): Promise<void> {
  const existing = await db.selectFrom('links').select('id').limit(1).execute();
  if (existing.length > 0) return;
  const rows = [
    ...readSeedCsv('links/icegate-links.csv').map((row, position) => ({
      list: 'icegate' as const, position, name: row.title, link: row.url, badge: null,
    })),
    ...readSeedCsv('links/useful-sites.csv').map((row, position) => ({
      list: 'useful' as const, position, name: row.title, link: row.url, badge: null,
    })),
    ...readSeedCsv('links/shipping-line-tracking.csv').map((row, position) => ({
      list: 'container' as const, position, name: row.name, link: row.tracking_url || row.homepage, badge: badgeLabel(row.name, row.scac),
    })),
  ];
  await db.insertInto('links').values(rows).execute();
}
