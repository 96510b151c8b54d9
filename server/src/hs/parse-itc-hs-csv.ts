import { parseCsv } from '../lib/csv';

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

const requiredColumns = ['code', 'description', 'policy', 'condition'] as const;

/**
 * Reads an ITC(HS) import-policy schedule: columns `code` (8 digits; dots and blanks ignored),
 * `description`, `policy` (Free, Restricted, Prohibited or State Trading) and `condition` (may be
 * empty). Returns the items or the problems found, each with its line number.
 */
export function parseItcHsCsv(text: string): { items: ItcItem[]; problems: string[] } {
  const records = parseCsv(text);
  const header = Object.keys(records[0] ?? {});
  const missing = requiredColumns.filter((column) => records.length > 0 && !header.includes(column));
  if (missing.length > 0) return { items: [], problems: [`line 1: the columns ${missing.join(', ')} are missing`] };

  const problems: string[] = [];
  const items: ItcItem[] = [];
  const firstLine = new Map<string, number>();
  records.forEach((record, index) => {
    const line = index + 2;
    const code = (record.code ?? '').replace(/[.\s]/g, '');
    const description = (record.description ?? '').trim().replace(/\s+/g, ' ');
    const policyText = (record.policy ?? '').trim().replace(/\s+/g, ' ');
    const policy = policies.get(policyText.toLowerCase());
    if (!/^\d{8}$/.test(code)) {
      problems.push(`line ${line}: code "${record.code ?? ''}" is not an 8-digit ITC(HS) code`);
      return;
    }
    if (firstLine.has(code)) {
      problems.push(`line ${line}: ${code} appears twice (first on line ${firstLine.get(code)})`);
      return;
    }
    firstLine.set(code, line);
    if (description === '') problems.push(`line ${line}: ${code} has no description`);
    if (policy === undefined) problems.push(`line ${line}: ${code} has policy "${policyText}", not Free, Restricted, Prohibited or State Trading`);
    items.push({ code, description, policy: policy ?? '', condition: (record.condition ?? '').trim().replace(/\s+/g, ' ') });
  });
  if (records.length === 0) problems.push('the file holds no items');
  return { items: problems.length === 0 ? items : [], problems };
}
