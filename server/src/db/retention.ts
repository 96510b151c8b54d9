import type { Db } from './connect.js';
import type { Settings } from '../settings.js';

const day = 24 * 60 * 60_000;

/**
 * Rows that have served their purpose, per table: the column that dates them and how old they
 * may grow. Every window a rule reads (OTP lifetime, sends per hour, sign-in failures) is shorter
 * than the retention, which is at least a day.
 */
function spentRows(settings: Settings, now: number) {
  const kept = now - settings.retentionDays * day;
  return [
    { table: 'otp_requests', column: 'requested_at', before: kept },
    { table: 'otps', column: 'expires_at', before: kept },
    { table: 'login_failures', column: 'failed_at', before: kept },
    { table: 'sessions', column: 'last_used_at', before: now - settings.sessionIdleDays * day },
    { table: 'contact_messages', column: 'created_at', before: now - settings.contactRetentionDays * day },
  ] as const;
}

/** Deletes spent rows from the tables that exist; answers how many went from each. */
export async function purgeSpentRows(db: Db, settings: Settings, now: number): Promise<Record<string, number>> {
  const tables = new Set((await db.introspection.getTables()).map((table) => table.name));
  const purged: Record<string, number> = {};
  for (const { table, column, before } of spentRows(settings, now)) {
    if (!tables.has(table)) continue;
    const result = await db.deleteFrom(table).where(column, '<', before).executeTakeFirst();
    purged[table] = Number(result.numDeletedRows);
  }
  return purged;
}
