/*
 * Characters that no text of this server holds, whatever the field. PostgreSQL cannot store U+0000
 * at all, and a lone surrogate (half of a UTF-16 pair) is stored as something else by each engine,
 * so they are refused before any query, with the other C0 controls. Tab, line feed and carriage
 * return are left to each field's own rules (a message keeps its line breaks).
 */

// eslint-disable-next-line no-control-regex -- they are what is refused
const c0Controls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text holds a C0 control other than tab, line feed and carriage return, or a lone surrogate. */
export function unstorableText(value: string): boolean {
  return c0Controls.test(value) || loneSurrogate.test(value);
}

/** Whether any text in a request body, member names included, at any depth, is one `unstorableText` refuses. */
export function holdsUnstorableText(value: unknown): boolean {
  if (typeof value === 'string') return unstorableText(value);
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(holdsUnstorableText);
  return Object.entries(value).some(([name, member]) => unstorableText(name) || holdsUnstorableText(member));
}
