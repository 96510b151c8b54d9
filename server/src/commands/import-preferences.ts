/*
 * Imports preferential rates under trade agreements into the database of DATA_DIR (see the server README):
 *   npm run preferences:import --workspace server -- FILE.csv --source "…" --effective YYYY-MM-DD [--coverage full|sample]
 */
import { runCommand } from './command.js';
import { importTariffCommand } from './import-tariff-data.js';

runCommand(() => importTariffCommand('preferences'));
