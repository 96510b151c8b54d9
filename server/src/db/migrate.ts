/*
 * Brings a database up to the newest schema by running the migrations it has not yet had. The
 * migration modules are imported statically and handed to Kysely's Migrator as one in-memory
 * table, so no folder is read at run time. Only the `up` direction is used here, and a failure
 * comes out as a thrown error.
 */
import { Migrator, type Migration } from 'kysely';
import type { Db } from './connect.js';
import * as accounts from './migrations/001_accounts.js';
import * as reference from './migrations/002_reference.js';
import * as hsSearch from './migrations/003_hs_search.js';
import * as dataRevisions from './migrations/004_data_revisions.js';
import * as rateSources from './migrations/005_rate_sources.js';
import * as accountLimits from './migrations/006_account_limits.js';
import * as customsStations from './migrations/007_customs_stations.js';
import * as hsSearchStems from './migrations/008_hs_search_stems.js';
import * as budgets from './migrations/009_budgets.js';
import * as estimates from './migrations/010_estimates.js';
import * as tariff from './migrations/011_tariff.js';
import * as smsBudgetPeriods from './migrations/012_sms_budget_periods.js';
import * as stationAliases from './migrations/014_station_aliases.js';
import * as directoryRevision from './migrations/016_directory_revision.js';
import * as hsSearchCounts from './migrations/017_hs_search_counts.js';

/**
 * Kysely runs these in the order of their keys and records each key in the database once it has
 * run. A key that a database has already recorded must therefore keep its spelling and stay in the
 * table, or the Migrator refuses to go on.
 */
const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_reference': reference,
  '003_hs_search': hsSearch,
  '004_data_revisions': dataRevisions,
  '005_rate_sources': rateSources,
  '006_account_limits': accountLimits,
  '007_customs_stations': customsStations,
  '008_hs_search_stems': hsSearchStems,
  '009_budgets': budgets,
  '010_estimates': estimates,
  '011_tariff': tariff,
  '012_sms_budget_periods': smsBudgetPeriods,
  '014_station_aliases': stationAliases,
  '016_directory_revision': directoryRevision,
  '017_hs_search_counts': hsSearchCounts,
};

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // Numbers are handed out to work landing in any order: a data folder may have run a later one first.
    allowUnorderedMigrations: true,
  });
  // Kysely reports a failed migration in the returned object instead of throwing, so without the
  // check below a caller would carry on with an old schema. If 011_tariff throws, its result has
  // status Error and the message names it; if the failure comes before any migration is tried,
  // there is no such result and the name is left blank.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
