/** Parses CSV text (RFC 4180 quoting, a leading BOM ignored) into records keyed by the header row. */
export function parseCsv(text: string): Record<string, string>[] {
  return parseCsvLines(text).records.map((entry) => entry.record);
}

/**
 * The same, with the header's column names and, for each record, the line of the file it starts
 * on (blank lines and line breaks inside quotes counted), for messages that point at a line.
 */
export function parseCsvLines(text: string): { columns: string[]; records: { line: number; record: Record<string, string> }[] } {
  const rows = parseRows(text.replace(/^\uFEFF/, ''));
  const columns = (rows.shift()?.cells ?? []).map((name) => name.trim());
  const records = rows
    .filter((row) => row.cells.some((cell) => cell !== ''))
    .map((row) => ({ line: row.line, record: Object.fromEntries(columns.map((name, index) => [name, row.cells[index] ?? ''])) }));
  return { columns, records };
}

function parseRows(text: string): { line: number; cells: string[] }[] {
  const rows: { line: number; cells: string[] }[] = [];
  let line = 1;
  let rowLine = 1;
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') {
        quoted = false;
      } else {
        if (ch === '\n') line++;
        cell += ch;
      }
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push({ line: rowLine, cells: row });
      line++;
      rowLine = line;
      row = [];
      cell = '';
    } else {
      cell += ch;
    }
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push({ line: rowLine, cells: row });
  }
  return rows;
}
