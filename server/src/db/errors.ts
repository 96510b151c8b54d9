type ErrorFields = { code?: unknown; message?: unknown };

const fields = (error: unknown): ErrorFields => (typeof error === 'object' && error !== null ? (error as ErrorFields) : {});

/** True when a write broke a unique constraint (SQLite or PostgreSQL wording). */
export function isUniqueViolation(error: unknown): boolean {
  const { code, message } = fields(error);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505' || /UNIQUE constraint failed/.test(String(message ?? ''));
}

/** True when another connection held the database past the busy timeout (SQLite; PostgreSQL's lock timeout). */
export function isDatabaseBusy(error: unknown): boolean {
  const { code } = fields(error);
  return typeof code === 'string' && (/^SQLITE_(BUSY|LOCKED)/.test(code) || code === '55P03');
}

/** True when a write failed for want of disk space (SQLite, PostgreSQL, or a file write). */
export function isDiskFull(error: unknown): boolean {
  const { code } = fields(error);
  return code === 'SQLITE_FULL' || code === '53100' || code === 'ENOSPC' || code === 'EDQUOT';
}
