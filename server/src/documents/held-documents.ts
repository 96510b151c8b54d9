import fs from 'node:fs';
import path from 'node:path';
import { documentCatalogue, type DocumentFolder } from '@vorsik/domain/document-catalogue';

export interface CatalogueEntry {
  folder: DocumentFolder;
  name: string;
  /** The file lies in the data folder, so the document route serves it. */
  held: boolean;
}

export const documentFolders = Object.keys(documentCatalogue) as DocumentFolder[];

export const isDocumentFolder = (name: string): name is DocumentFolder => (documentFolders as string[]).includes(name);

/** Where a folder's documents lie in the data folder. */
export const documentsFolderOf = (dataDir: string, folder: DocumentFolder) => path.join(dataDir, 'Documents', folder);

/**
 * Every catalogue document of the folders asked for, in catalogue order, and whether the data
 * folder holds it. Looked at afresh each time: an operator may drop a file in while the server runs.
 */
export async function catalogueHoldings(dataDir: string, folders: readonly DocumentFolder[] = documentFolders): Promise<CatalogueEntry[]> {
  const entries = folders.flatMap((folder) => documentCatalogue[folder].map((name) => ({ folder, name })));
  return Promise.all(
    entries.map(async ({ folder, name }) => {
      const held = await fs.promises.stat(path.join(documentsFolderOf(dataDir, folder), name)).then(
        (stat) => stat.isFile(),
        () => false,
      );
      return { folder, name, held };
    }),
  );
}

/** The catalogue documents the data folder does not hold. */
export async function missingDocuments(dataDir: string): Promise<CatalogueEntry[]> {
  return (await catalogueHoldings(dataDir)).filter((entry) => !entry.held);
}

/** The operator's line about documents still to supply, or null when every one is held. */
export function missingDocumentsWarning(missing: readonly CatalogueEntry[], total: number): string | null {
  if (missing.length === 0) return null;
  const names = missing.map((entry) => `${entry.folder}/${entry.name}`).join(', ');
  return `Documents not held (${missing.length} of ${total}; their tiles say "Not published yet"): ${names}. ` +
    'npm run documents:check lists them with the folder to put each in.';
}

export const catalogueSize = documentFolders.reduce((sum, folder) => sum + documentCatalogue[folder].length, 0);
