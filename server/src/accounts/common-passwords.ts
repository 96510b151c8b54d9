import fs from 'node:fs';
import path from 'node:path';
import { seedDataDir } from '../seed/read-seed.js';

let list: Set<string> | undefined;

/** One of the 1000 most used passwords (seed-data/passwords), in any case. */
export function isCommonPassword(password: string): boolean {
  list ??= new Set(
    fs
      .readFileSync(path.join(seedDataDir, 'passwords', 'common-passwords.txt'), 'utf8')
      .split('\n')
      .filter((line) => line !== ''),
  );
  return list.has(password.normalize('NFC').toLowerCase());
}
