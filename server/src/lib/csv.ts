/** Parses CSV text (RFC 4180 quoting, a leading BOM ignored) into records keyed by the header row. */
export function parseCsv(text: string): Record<string, string>[] {
  return parseCsvLines(text).map((row) => row.record);
}

/** As `parseCsv`, with the line of the file each record starts on (the header is line 1), for messages. */
export function parseCsvLines(text: string): { line: number; record: Record<string, string> }[] {
  const rows = parseRows(text.replace(/^\uFEFF/, ''));
  const header = rows.shift()?.cells ?? [];
  return rows
    .filter((row) => row.cells.some((cell) => cell !== ''))
    .map((row) => ({ line: row.line, record: Object.fromEntries(header.map((name, index) => [name.trim(), row.cells[index] ?? ''])) }));
}

function parseRows(text: string): { line: number; cells: string[] }[] {
  const rows: { line: number; cells: string[] }[] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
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
      row = [];
      cell = '';
      rowLine = ++line;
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
