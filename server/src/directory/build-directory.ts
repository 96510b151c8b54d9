import { kindOfCode, levelOrder } from './station-kinds.js';

/** One row of the customs-station list (`port-codes.csv` and the files `stations:import` takes). */
export interface StationRow {
  code: string;
  name: string;
  stateCode: string;
  state: string;
}

export interface DirectoryStation {
  code: string;
  /** The name as shown, with the code: "Nhava Sheva Sea · INNSA1". */
  name: string;
  kind: string;
  link: string;
}

export interface DirectoryState {
  code: string;
  name: string;
  ports: { name: string; subPorts: DirectoryStation[] }[];
}

/** Custom-house sites by station code; the `*` row is where every other station links to. */
export type SiteTable = ReadonlyMap<string, string>;

export const stationName = (name: string, code: string) => `${name} · ${code}`;

/** States by name, each with its stations grouped by kind, the stations by name. */
export function buildDirectory(rows: readonly StationRow[], sites: SiteTable): DirectoryState[] {
  const fallback = sites.get('*') ?? '';
  const states = new Map<string, DirectoryState>();
  for (const row of rows) {
    const state = states.get(row.state) ?? { code: row.stateCode, name: row.state, ports: [] };
    states.set(row.state, state);
    const { kind, level } = kindOfCode(row.code);
    let port = state.ports.find((candidate) => candidate.name === level);
    if (!port) {
      port = { name: level, subPorts: [] };
      state.ports.push(port);
    }
    port.subPorts.push({ code: row.code, name: stationName(row.name, row.code), kind, link: sites.get(row.code) ?? fallback });
  }
  const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' });
  return [...states.values()].sort(byName).map((state) => ({
    ...state,
    ports: state.ports
      .sort((a, b) => levelOrder(a.name) - levelOrder(b.name))
      .map((port) => ({ ...port, subPorts: port.subPorts.sort(byName) })),
  }));
}

/** The site table from the rows of `custom-house-sites.csv`. */
export function siteTable(rows: readonly Record<string, string>[]): SiteTable {
  return new Map(rows.map((row) => [row.code.trim(), row.site.trim()]));
}
