import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/connect.js';
import { parseRemedies, parseTariffLines } from '../tariff/parse-tariff-files.js';
import { storeRemedies, storeTariffLines, type ImportLabel } from '../tariff/store-tariff-data.js';
import { seedDataDir } from './read-seed.js';

/** The cited research sample (see its README): 25 tariff lines and 11 trade-remedy measures, as of the Budget 2026-27 changes. */
export const sampleLabel: ImportLabel = { source: 'VORSIK research sample (seed-data/tariff-sample)', asOf: '2026-02-02', coverage: 'sample' };

const sampleFile = (name: string) => fs.readFileSync(path.join(seedDataDir, 'tariff-sample', name), 'utf8');

/** Fills the tariff from the sample on a database that never had a tariff imported. */
export async function seedTariffSample(db: Db, now: number): Promise<void> {
  const imported = await db.selectFrom('tariff_imports').select('id').limit(1).execute();
  if (imported.length > 0) return;
  const lines = parseTariffLines(sampleFile('tariff-lines.csv'), sampleLabel.asOf);
  const remedies = parseRemedies(sampleFile('trade-remedies.csv'), sampleLabel.asOf);
  const problems = [...lines.problems, ...remedies.problems];
  if (problems.length > 0) throw new Error(`the tariff sample has problems: ${problems.join('; ')}`);
  await storeTariffLines(db, lines.records, sampleLabel, now);
  await storeRemedies(db, remedies.records, sampleLabel, now);
}
