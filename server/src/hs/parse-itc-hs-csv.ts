import { cellText, importRecords, OnceEach } from '../lib/csv-import.js';

export interface ItcItem {
  code: string;
  description: string;
  policy: string;
  condition: string;
}

/** The import policies of the ITC(HS) schedule, by how the schedule may write them. */
const policies = new Map([
  ['free', 'Free'],
  ['restricted', 'Restricted'],
  ['prohibited', 'Prohibited'],
  ['state trading', 'State Trading'],
  ['ste', 'State Trading'],
  ['state trading enterprise', 'State Trading'],
  ['state trading enterprises', 'State Trading'],
]);

/**
 * Reads an ITC(HS) import-policy schedule: columns `code` (8 digits; dots and blanks ignored),
 * `description`, `policy` (Free, Restricted, Prohibited or State Trading) and `condition` (may be
 * empty). Returns the items or the problems found, each with its line number.
 */
export function parseItcHsCsv(text: string): { items: ItcItem[]; problems: string[] } {
  const { records, problems } = importRecords(text, ['code', 'description', 'policy', 'condition'], 'items');
  const items: ItcItem[] = [];
  const codes = new OnceEach();
  for (const { line, record } of records) {
    const code = (record.code ?? '').replace(/[.\s]/g, '');
    const description = cellText(record.description);
    const policyText = cellText(record.policy);
    const policy = policies.get(policyText.toLowerCase());
    if (!/^\d{8}$/.test(code)) {
      problems.push(`line ${line}: code "${record.code ?? ''}" is not an 8-digit ITC(HS) code`);
      continue;
    }
    const repeat = codes.repeat(code, line);
    if (repeat !== null) {
      problems.push(repeat);
      continue;
    }
    if (description === '') problems.push(`line ${line}: ${code} has no description`);
    if (policy === undefined) problems.push(`line ${line}: ${code} has policy "${policyText}", not Free, Restricted, Prohibited or State Trading`);
    items.push({ code, description, policy: policy ?? '', condition: cellText(record.condition) });
  }
  return { items: problems.length === 0 ? items : [], problems };
}
