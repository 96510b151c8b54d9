/*
 * Lists the documents the app's screens open that the data folder (DATA_DIR) does not hold:
 *   npm run documents:check --workspace server
 * Exits with 1 while any is missing, so a deployment script can stop on it.
 */
import { catalogueSize, documentsFolderOf, missingDocuments } from '../documents/held-documents.js';
import { loadSettings } from '../settings.js';
import { runCommand } from './command.js';

async function main(): Promise<number> {
  const { dataDir } = loadSettings();
  const missing = await missingDocuments(dataDir);
  if (missing.length === 0) {
    console.log(`All ${catalogueSize} documents are held.`);
    return 0;
  }
  console.log(`${missing.length} of ${catalogueSize} documents are not held; put each file, named exactly so, in the folder shown:`);
  for (const entry of missing) console.log(`  ${entry.name}  ->  ${documentsFolderOf(dataDir, entry.folder)}/`);
  return 1;
}

runCommand(main, 'Checking the documents failed');
