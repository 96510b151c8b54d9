/*
 * Reads CSVs from the package's seed-data folder into records whose values are all strings;
 * callers convert numbers themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseCsv } from '../lib/csv.js';
import { packageDir } from '../settings.js';

export const seedDataDir = path.join(packageDir, 'seed-data');

export function readSeedCsv(relativePath: string): Record<string, string>[] {
  return parseCsv(fs.readFileSync(path.join(seedDataDir, relativePath), 'utf8'));
}
