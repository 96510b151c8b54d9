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

/** The first text member of a request body that `unstorableText` refuses, by name; undefined when none. */
export function unstorableMember(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string' && (unstorableText(value) || unstorableText(name))) return name;
  }
  return undefined;
}
