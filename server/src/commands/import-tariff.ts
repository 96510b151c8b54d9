/*
 * Imports tariff lines with their rates into the database of DATA_DIR (see the server README):
 *   npm run tariff:import --workspace server -- FILE.csv --source "…" --effective YYYY-MM-DD [--coverage full|sample]
 */
import { runCommand } from './command.js';
import { importTariffCommand } from './import-tariff-data.js';

runCommand(() => importTariffCommand('tariff'));
