/** One result as it is read out: its name and its figure. */
export type SpokenResult = readonly [name: string, figure: string | number | null | undefined];

/**
 * The line the live region reads once typing pauses: the results that have a figure,
 * "CIF ₹ 84300.00, Total Duty ₹ 26116.14"; empty when none has one yet.
 */
export function resultSummary(results: readonly SpokenResult[]): string {
  return results
    .filter(([, figure]) => figure !== null && figure !== undefined && String(figure).trim() !== '')
    .map(([name, figure]) => `${name} ${String(figure).trim()}`)
    .join(', ');
}
