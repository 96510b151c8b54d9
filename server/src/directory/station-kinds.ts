/**
 * Kinds of customs station, told by the code's last character, in the order a state lists them.
 * `kind` is one station's kind (as the published list words it); `level` names the group of them.
 */
export const stationKinds = [
  { kind: 'Sea port', level: 'Sea ports', marks: ['1'] },
  { kind: 'Air cargo', level: 'Air cargo', marks: ['4'] },
  { kind: 'ICD / CFS / SEZ', level: 'ICDs, CFSs and SEZs', marks: ['6'] },
  { kind: 'Land customs station', level: 'Land customs stations', marks: ['B', '8'] },
  { kind: 'Rail (land customs station)', level: 'Rail', marks: ['2'] },
  // That 5 means a postal or courier office is not confirmed, so these stand apart.
  { kind: 'Postal / courier (unconfirmed)', level: 'Other stations', marks: ['5'] },
] as const;

const other = { kind: 'Other', level: 'Other stations' } as const;

export type StationKind = { kind: string; level: string };

export function kindOfCode(code: string): StationKind {
  const mark = code.slice(-1);
  const found = stationKinds.find((entry) => (entry.marks as readonly string[]).includes(mark));
  return found ? { kind: found.kind, level: found.level } : other;
}

/** Where a level stands among a state's levels. */
export function levelOrder(level: string): number {
  const index = stationKinds.findIndex((entry) => entry.level === level);
  return index === -1 ? stationKinds.length : index;
}

/** A customs location code: IN, three letters for the place, one letter or digit for the kind. */
export const stationCodePattern = /^IN[A-Z]{3}[0-9A-Z]$/;
