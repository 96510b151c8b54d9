import { inTransaction, type Db } from '../db/connect';
import { readSeedCsv } from './read-seed';

/** Where a location without its own custom-house site links to: the official UN/LOCODE list for India. */
export const directoryPage = 'https://service.unece.org/trade/locode/in.htm';

/** Kinds of customs location, in the order a state lists them, with the function flag that marks each. */
const kinds = [
  { name: 'Sea Ports', flag: 'seaport' },
  { name: 'Air Cargo', flag: 'airport' },
  { name: 'ICDs and CFSs', flag: 'multimodalICD' },
  { name: 'Land Customs Stations', flag: 'borderCrossing' },
] as const;

// Daman & Diu and Dadra & Nagar Haveli merged into one union territory in 2020.
const mergedStates: Record<string, string> = { DD: 'DH', DN: 'DH' };
const unassigned = { code: '', name: 'Other locations (state not recorded)' };

const plain = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '');

export interface DirectoryState {
  code: string;
  name: string;
  ports: { name: string; subPorts: { name: string; locode: string; link: string }[] }[];
}

/**
 * States, each with its customs locations grouped by kind. The location list has no
 * custom-house level, so the kind of location stands in as the middle level.
 */
export function buildDirectory(
  locations: Record<string, string>[],
  subdivisions: Record<string, string>[],
  sites: Record<string, string>[],
): DirectoryState[] {
  const stateNames = new Map(subdivisions.map((row) => [row.SUCode, plain(row.SUName)]));
  const siteOf = new Map(sites.map((row) => [row.locode, row.site]));
  const states = new Map<string, DirectoryState>();

  for (const row of locations) {
    const code = mergedStates[row.subdivision] ?? row.subdivision;
    const state = stateNames.has(code) ? { code, name: stateNames.get(code)! } : unassigned;
    for (const kind of kinds) {
      if (row[kind.flag] !== '1') continue;
      const entry = states.get(state.code) ?? { ...state, ports: [] };
      states.set(state.code, entry);
      let port = entry.ports.find((candidate) => candidate.name === kind.name);
      if (!port) {
        port = { name: kind.name, subPorts: [] };
        entry.ports.push(port);
      }
      if (port.subPorts.some((sub) => sub.locode === row.locode)) continue;
      port.subPorts.push({
        name: `${row.nameWoDiacritics.trim()} (${row.locode})`,
        locode: row.locode,
        link: siteOf.get(row.locode) ?? directoryPage,
      });
    }
  }

  const kindOrder = (name: string) => kinds.findIndex((kind) => kind.name === name);
  return [...states.values()]
    .sort((a, b) => (a.code === '' ? 1 : b.code === '' ? -1 : a.name.localeCompare(b.name)))
    .map((state) => ({
      ...state,
      ports: state.ports
        .sort((a, b) => kindOrder(a.name) - kindOrder(b.name))
        .map((port) => ({ ...port, subPorts: port.subPorts.sort((a, b) => a.name.localeCompare(b.name)) })),
    }));
}

export async function seedCustomsDirectory(db: Db): Promise<void> {
  const existing = await db.selectFrom('states').select('id').limit(1).execute();
  if (existing.length > 0) return;
  const directory = buildDirectory(
    readSeedCsv('locode/in-locode-all.csv'),
    readSeedCsv('locode/in-subdivision-codes.csv'),
    readSeedCsv('locode/custom-house-sites.csv'),
  );
  await inTransaction(db, async (trx) => {
    let portId = 0;
    for (const [index, state] of directory.entries()) {
      const stateId = index + 1;
      await trx.insertInto('states').values({ id: stateId, code: state.code, name: state.name }).execute();
      for (const port of state.ports) {
        portId++;
        await trx.insertInto('ports').values({ id: portId, state_id: stateId, name: port.name }).execute();
        await trx
          .insertInto('sub_ports')
          .values(port.subPorts.map((sub) => ({ port_id: portId, ...sub })))
          .execute();
      }
    }
  });
}
