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

// Refused, reset or lost connections; PostgreSQL shutting down, restarting or still starting (57P0x),
// out of connections (53300), or any connection exception (08…).
const unavailableCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', '57P01', '57P02', '57P03', '53300']);
// pg's own errors carry no code: a pool with no free connection in time, a connection that ended.
const unavailableMessages = /^(timeout exceeded when trying to connect|Connection terminated( unexpectedly| due to connection timeout)?|Client has encountered a connection error and is not queryable)$/;

/** True when the database server cannot be reached just now, or no connection to it was free in time. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const { code, message } = fields(error);
  if (typeof code === 'string' && (unavailableCodes.has(code) || /^08/.test(code))) return true;
  if (typeof code !== 'string' && unavailableMessages.test(String(message ?? ''))) return true;
  // Several addresses tried (localhost on IPv4 and IPv6): each refused.
  const errors = (error as { errors?: unknown[] } | null)?.errors;
  return error instanceof AggregateError && Array.isArray(errors) && errors.length > 0 && errors.every(isDatabaseUnavailable);
}
