/*
 * Imports trade-remedy measures (anti-dumping, safeguard, countervailing) into the database of DATA_DIR:
 *   npm run remedies:import --workspace server -- FILE.csv --source "…" --effective YYYY-MM-DD [--coverage full|sample]
 */
import { runCommand } from './command.js';
import { importTariffCommand } from './import-tariff-data.js';

runCommand(() => importTariffCommand('remedies'));
