import type { Kysely } from 'kysely';
import { createDataRevisions, dropDataRevisions } from '../data-revisions';

export async function up(db: Kysely<unknown>): Promise<void> {
  await createDataRevisions(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropDataRevisions(db);
}
