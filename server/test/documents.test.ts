/*
 * Checks the document listing, the PDFs the server ships and the reporting of missing documents,
 * using real servers that each have a data folder of their own. What should be held is worked out
 * from the catalogue and from the PDFs on disk in the package. Most tests share one server and its
 * data folder, so their order matters: the first tests need documents to be missing, and the last
 * one fills the folder for good. The startup warning is tested on separate servers, because it has
 * to be watched from before they are ready.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { documentCatalogue } from '@vorsik/domain/document-catalogue';
import { packageDir } from '../src/settings.js';
import { LOADED_MACHINE_TEST_MS, databaseEnv, startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads the package's own folder, not the data folder, so the expected held values follow whatever
 * PDFs are shipped. A folder that ships nothing gives an empty list instead of throwing.
 */
const shipped = (folder: string) => {
  const dir = path.join(packageDir, 'documents', folder);
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => file.endsWith('.pdf')) : [];
};
/**
 * Flattens the catalogue in its own key and array order, which the first test relies on when it
 * compares the whole list by position.
 */
const catalogueFiles = Object.entries(documentCatalogue).flatMap(([folder, names]) => names.map((name) => ({ folder, name })));

/** Puts a stand-in PDF for every catalogue document the data folder lacks. */
function supplyEverything(dataDir: string): void {
  // Existing files are left alone, so shipped copies keep their content. No folder is created
  // here: the write throws unless Documents and its subfolder already exist in the data folder.
  for (const { folder, name } of catalogueFiles) {
    const file = path.join(dataDir, 'Documents', folder, name);
    if (!fs.existsSync(file)) fs.writeFileSync(file, '%PDF-1.4 operator copy');
  }
}

describe('listDocuments', () => {
  it('answers the whole catalogue in order, each held as the data folder holds it', async () => {
    const { json } = await server.post('listDocuments.php', {});
    expect(json.error).toBe(false);
    // Comparing joined folder and name strings as one array makes a missing, extra, repeated or
    // reordered entry fail.
    expect(json.resultData.map((entry: any) => `${entry.folder}/${entry.name}`)).toEqual(catalogueFiles.map(({ folder, name }) => `${folder}/${name}`));
    for (const entry of json.resultData) {
      // Holds only while the data folder has nothing beyond the shipped PDFs, so this must run
      // before the folder is filled. The second argument names the entry that failed.
      expect(entry.held, `${entry.folder}/${entry.name}`).toBe(shipped(entry.folder).includes(entry.name));
    }
    // Some documents are for the operator to supply.
    expect(json.resultData.some((entry: any) => !entry.held)).toBe(true);
  });

  it('answers one folder, and a file the operator drops in is held at once, the blank in its name included', async () => {
    const name = 'Glossary_of Port_and_Shipping_Terms.pdf';
    const file = path.join(server.dataDir, 'Documents', 'Solutions', 'Foreign_Trade_Policy.pdf');
    const before = (await server.post('listDocuments.php', { folder: 'Solutions' })).json.resultData;
    expect(before.every((entry: any) => entry.folder === 'Solutions')).toBe(true);
    expect(before.map((entry: any) => entry.name)).toEqual(documentCatalogue.Solutions);
    // Establishes that the document is missing beforehand; without this, the held value after the
    // write would prove nothing.
    expect(before.find((entry: any) => entry.name === 'Foreign_Trade_Policy.pdf').held).toBe(false);
    expect(before.find((entry: any) => entry.name === name).held).toBe(shipped('Solutions').includes(name));
    fs.writeFileSync(file, '%PDF-1.4 operator copy');
    try {
      const after = (await server.post('listDocuments.php', { folder: 'Solutions' })).json.resultData;
      expect(after.find((entry: any) => entry.name === 'Foreign_Trade_Policy.pdf').held).toBe(true);
    } finally {
      // The data folder is shared, so the file is removed even when an expectation fails, leaving
      // later tests the state they expect.
      fs.rmSync(file);
    }
  });

  // Export is a real catalogue folder, so these cases show that neither a different letter case
  // nor a path leading to that name is accepted.
  it.each([['Secret'], ['../Export'], ['export']])('refuses the folder %j with a message', async (folder) => {
    const { status, json } = await server.post('listDocuments.php', { folder });
    // An unknown folder name is an ordinary answer with status 200 and an error in the body,
    // whereas a value of the wrong type, such as the array in the next test, gets status 400.
    expect(status).toBe(200);
    expect(json).toEqual({ error: true, message: expect.stringMatching(/no document folder/) });
  });

  it('refuses a body no screen sends', async () => {
    expect((await server.post('listDocuments.php', { folder: ['Export'] })).status).toBe(400);
  });
});

/** The text a shipped PDF draws: its content streams are uncompressed, each line one literal string. */
const drawnText = (file: string) => [...fs.readFileSync(file, 'latin1').matchAll(/\((.*?)\) Tj/g)].map((match) => match[1].replace(/\\([()\\])/g, '$1')).join('\n');

describe('the documents the server ships', () => {
  const written = ['DRAWBACK.pdf', 'MEIS_NEW_RATES.pdf', 'MEIS_SCEME.pdf', 'MEIS_EXPLAINATION.pdf'].map((name) => ['Export', name])
    .concat(['Glossary_of Port_and_Shipping_Terms.pdf', 'Glossary_of_terms_and_Abbreviations.pdf', 'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf', 'Port_Code_Sea.pdf'].map((name) => ['Solutions', name]));

  it.each(written)('%s/%s is served as a PDF, dated and with its sources', async (folder, name) => {
    // Encoding turns the blank in the glossary's file name into %20, so this also covers serving a
    // name with a blank.
    const response = await server.app.inject({ url: `/VorsikLogistics/Documents/${folder}/${encodeURIComponent(name)}` });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The wording is read from the package's copy on disk; the response itself is checked only for
    // its status and its first five bytes.
    const text = drawnText(path.join(packageDir, 'documents', folder, name));
    expect(text).toMatch(/Prepared by VORSIK Logistics on \d{1,2} [A-Z][a-z]+ 20\d\d/);
    expect(text).toContain('Sources');
  });

  it('list the stations of the customs list by their kind: sea ports end in 1, ICDs, CFSs and SEZs in 6', () => {
    const seaPorts = drawnText(path.join(packageDir, 'documents', 'Solutions', 'Port_Code_Sea.pdf'));
    const depots = drawnText(path.join(packageDir, 'documents', 'Solutions', 'INLAND_CONTAINER_DEPOTS_IN_INDIA.pdf'));
    // drawnText puts each drawn string on its own line, so the anchors accept a code only when it
    // was drawn by itself, as INNSA1 is, and not inside a sentence. With no match the set is
    // empty.
    const codes = (text: string) => new Set(text.match(/^IN[A-Z]{3}[0-9A-Z]$/gm));
    // Only the first column is kept. A heading or blank last line needs no special handling, as
    // the patterns below drop whatever is not a six-character code starting with IN.
    const stations = fs.readFileSync(path.join(packageDir, 'seed-data', 'customs-stations', 'port-codes.csv'), 'utf8').split('\n').map((line) => line.split(',')[0]);
    expect([...codes(seaPorts)].sort()).toEqual(stations.filter((code) => /^IN...1$/.test(code)).sort());
    expect([...codes(depots)].sort()).toEqual(stations.filter((code) => /^IN...6$/.test(code)).sort());
    // The station's name must be the very next drawn string after its code, which ties the two
    // together.
    expect(seaPorts).toMatch(/^INNSA1\nNhava Sheva Sea$/m);
    expect(depots).toMatch(/^INTKD6\nTughlakabad$/m);
  });

  it('say that MEIS ended and RoDTEP replaced it, and where drawback rates are published', () => {
    for (const name of ['MEIS_NEW_RATES.pdf', 'MEIS_SCEME.pdf', 'MEIS_EXPLAINATION.pdf']) {
      // A sentence can be drawn over several lines, so line ends become blanks before whole
      // phrases are matched.
      const text = drawnText(path.join(packageDir, 'documents', 'Export', name)).replace(/\n/g, ' ');
      expect(text, name).toMatch(/31 December 2020/);
      expect(text, name).toMatch(/From 1 January 2021 the Remission of Duties and Taxes on Exported Products \(RoDTEP\) took its place/);
    }
    const drawbackText = drawnText(path.join(packageDir, 'documents', 'Export', 'DRAWBACK.pdf')).replace(/\n/g, ' ');
    expect(drawbackText).toMatch(/Notification 77\/2023-Customs \(N\.T\.\)/);
    expect(drawbackText).toMatch(/Drawback = the lower of the two/);
  });
});

describe('documents missing from the data folder', () => {
  it('are named in one warning when the server starts, and none once all are held', async () => {
    const fresh = await startTestServer();
    try {
      // The spy must be in place before ready(), or a warning logged while the server gets ready
      // would go uncounted.
      const warn = vi.spyOn(fresh.app.log, 'warn');
      await fresh.app.ready();
      // Other warnings are ignored, so the count of one applies to this message alone.
      const lines = warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('Documents not held'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('Export/egazette.pdf');
      expect(lines[0]).toContain('Solutions/Traveler_GUIDE.pdf');
      expect(lines[0]).not.toContain('Export/How_to_Exports.pdf');
      expect(lines[0]).toContain('npm run documents:check');
    } finally {
      await fresh.close();
    }
    const complete = await startTestServer();
    try {
      // Filled before ready(), so that the startup check finds every document in place.
      supplyEverything(complete.dataDir);
      const warn = vi.spyOn(complete.app.log, 'warn');
      await complete.app.ready();
      expect(warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('Documents not held'))).toEqual([]);
    } finally {
      await complete.close();
    }
  });

  it('are listed by documents:check with the folder for each, which exits 0 once none is missing', async () => {
    // Runs the command as its own process on the shared server's data folder. The overrides come
    // after process.env so that they win over the caller's settings.
    const check = () =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/commands/check-documents.ts'], {
        cwd: packageDir,
        env: { ...process.env, DATA_DIR: server.dataDir, LOG_LEVEL: 'silent', ...databaseEnv(server.dataDir) },
        encoding: 'utf8',
      });
    const missing = check();
    expect(missing.status).toBe(1);
    // The total of 26 is written out here and in the last expectation, so both change when the
    // command's total does.
    expect(missing.stdout).toMatch(/^\d+ of 26 documents are not held/);
    expect(missing.stdout).toContain(`egazette.pdf  ->  ${path.join(server.dataDir, 'Documents', 'Export')}/`);
    expect(missing.stdout).toContain(`Traveler_GUIDE.pdf  ->  ${path.join(server.dataDir, 'Documents', 'Solutions')}/`);
    expect(missing.stdout).not.toContain('How_to_Exports.pdf');

    // This is not undone: from here on the shared data folder lacks nothing, so a test that needs
    // a missing document has to come earlier.
    supplyEverything(server.dataDir);
    const complete = check();
    expect(complete.status).toBe(0);
    expect(complete.stdout.trim()).toBe('All 26 documents are held.');
  }, LOADED_MACHINE_TEST_MS);
});
