/*
 * Turns the seeded customs stations into two lists of PDF blocks, one for codes ending in 6 and
 * one for codes ending in 1. Stations are filtered by that last character, sorted, grouped by
 * state and flattened into a heading per state followed by its rows. Both lists are built while
 * the module loads, so importing it already reads the station rows, and an error there stops the
 * importer.
 */
import { seedStationRows } from '../../src/seed/customs-directory.js';
import type { Block } from '../pdf-writer.js';
import { guidance, heading, para, prepared, row, sources, title } from './common.js';

/** Names the source list garbles beyond certain repair; shown as they stand, and said so. */
const GARBLED = new Set(['INBNG6', 'INBRS6', 'INTBM6']);

const listSources = [
  "The customs location codes the app's directory holds (server/seed-data/customs-stations/port-codes.csv): a cleaned copy of the Indian localisation list of the Odoo project (addons/l10n_in/data/l10n_in.port.code.csv, commit 435bb96b, read 23 December 2026).",
  'The codes and place names are public facts that CBIC (the Central Board of Indirect Taxes and Customs) publishes for bills of entry, shipping bills and GST returns.',
  "ICEGATE's public location-code enquiry (foservices.icegate.gov.in, Public enquiries, Location code), where a code should be checked before it is filed.",
];

/**
 * Sorting by state first is what puts the headings in order, because a Map keeps its keys in the
 * order they were first set. Name and then code settle the order within a state. filter returns a
 * new array, so the sort does not reorder the array the seed module handed over.
 */
function stationRows(mark: string): Map<string, Block[]> {
  const byState = new Map<string, Block[]>();
  const stations = seedStationRows()
    .filter((station) => station.code.endsWith(mark))
    .sort((a, b) => a.state.localeCompare(b.state) || a.name.localeCompare(b.name) || a.code.localeCompare(b.code));
  for (const station of stations) {
    // The three GARBLED codes all end in 6, so this note can appear in the inland list but not in
    // the sea port list.
    const name = GARBLED.has(station.code) ? `${station.name} (name garbled in the source list; find it by its code)` : station.name;
    const rows = byState.get(station.state) ?? [];
    rows.push(row(station.code, name));
    byState.set(station.state, rows);
  }
  return byState;
}

function byStateBlocks(mark: string): Block[] {
  // A state with three stations gives four blocks: a heading ending in "(3)" and its three rows.
  return [...stationRows(mark)].flatMap(([state, rows]) => [heading(`${state} (${rows.length})`), ...rows]);
}

/**
 * Uses the same test as stationRows, so the figure in an introduction equals the sum of the
 * numbers in the state headings. Change both together.
 */
const count = (mark: string) => seedStationRows().filter((station) => station.code.endsWith(mark)).length;

const faults = para(
  'The list is an older snapshot: stations opened or renamed since are missing, a few names are misspelt as the source spells ' +
    'them, and some places sit under a neighbouring state. Check a code on ICEGATE before you file with it.',
);

export const inlandContainerDepots: Block[] = [
  title('Inland container depots (ICDs), CFSs and SEZs in India'),
  prepared(),
  para(
    `An inland container depot (ICD) is a customs station away from the sea where containers are stuffed, examined and cleared ` +
      `for export or import and carried to and from the port by rail or road; a container freight station (CFS) does the same ` +
      `near a port. Customs gives every station a six-character location code: IN, three letters for the place and a last ` +
      `character for the kind of station. The last character 6 marks ICDs, CFSs and special economic zones (SEZs) alike, so this ` +
      `list, ${count('6')} stations by state, holds all three. The code goes on the shipping bill or bill of entry as the port of ` +
      `loading or discharge.`,
  ),
  faults,
  ...byStateBlocks('6'),
  ...sources(...listSources),
  guidance(),
];

export const seaPortCodes: Block[] = [
  title('Sea port codes of India'),
  prepared(),
  para(
    `The customs location codes of India's sea ports and minor ports, ${count('1')} stations by state. A sea port's code ends in 1 ` +
      `(INNSA1 Nhava Sheva, INMUN1 Mundra). The code names the port of loading on a shipping bill and the port of discharge on a bill ` +
      `of entry; air cargo stations end in 4, ICDs, CFSs and SEZs in 6, land customs stations in B or 8.`,
  ),
  faults,
  ...byStateBlocks('1'),
  ...sources(...listSources),
  guidance(),
];
