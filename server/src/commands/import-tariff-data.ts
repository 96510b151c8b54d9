import { parseArgs } from 'node:util';
import { openDatabase } from '../db/connect.js';
import { isIsoDate } from '../rates/rates.js';
import { loadSettings } from '../settings.js';
import { importTariffFile, type TariffFileKind } from '../tariff/import-tariff-file.js';
import { readImportFile } from './command.js';

/**
 * The one command line of `tariff:import`, `remedies:import` and `preferences:import`:
 *   -- FILE.csv --source "CBIC First Schedule" --effective YYYY-MM-DD [--coverage full|sample]
 * `--effective` is the date the file's figures are as of, and the start of rows with no effective_from.
 */
export async function importTariffCommand(kind: TariffFileKind): Promise<number> {
  const usage = `usage: ${kind}:import -- FILE.csv --source "WHERE THE FIGURES COME FROM" --effective YYYY-MM-DD [--coverage full|sample]`;
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { source: { type: 'string' }, effective: { type: 'string' }, coverage: { type: 'string' } },
  });
  const [file] = positionals;
  const source = values.source?.trim() ?? '';
  const asOf = values.effective?.trim() ?? '';
  const coverage = values.coverage?.trim() || 'sample';
  if (!file || source === '' || !isIsoDate(asOf) || (coverage !== 'full' && coverage !== 'sample')) {
    console.error(usage);
    return 2;
  }
  const text = readImportFile(file);
  if (text === null) return 1;
  const db = await openDatabase(loadSettings());
  try {
    const report = await importTariffFile(db, { kind, file, text, source, asOf, coverage }, Date.now());
    (report.ok ? console.log : console.error)(report.lines.join('\n'));
    return report.ok ? 0 : 1;
  } finally {
    await db.destroy();
  }
}
