import type { Kysely } from 'kysely';
import { createHsSearchIndex, dropHsSearchIndex } from '../hs-search-index';

export async function up(db: Kysely<unknown>): Promise<void> {
  await createHsSearchIndex(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropHsSearchIndex(db);
}
