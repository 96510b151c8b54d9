import fs from 'node:fs';
import path from 'node:path';
import { packageDir } from '../settings.js';

export const shippedDocumentsDir = path.join(packageDir, 'documents');

/** Copies the shipped documents into the data folder; a file already there (an operator's copy) is kept. */
export function seedDocuments(dataDir: string): void {
  const target = path.join(dataDir, 'Documents');
  for (const folder of ['Import', 'Export', 'Solutions', 'Fabric']) {
    fs.mkdirSync(path.join(target, folder), { recursive: true });
    const source = path.join(shippedDocumentsDir, folder);
    if (!fs.existsSync(source)) continue;
    for (const file of fs.readdirSync(source)) {
      if (!file.toLowerCase().endsWith('.pdf')) continue;
      const destination = path.join(target, folder, file);
      if (fs.existsSync(destination)) continue;
      try {
        // Exclusive: of two servers starting on one folder, one copies and the other keeps its copy.
        fs.copyFileSync(path.join(source, file), destination, fs.constants.COPYFILE_EXCL);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }
}
