/*
 * Drives the customs directory through its endpoints, the CSV parsers and the import commands, and
 * compares the answers with the shipped data. The early tests only read from one shared server.
 * Further down the station import replaces that server's directory, so tests that expect the
 * shipped stations there have to run before it; other tests that change data start a server of
 * their own. Commands run as separate processes on a server's data folder, and the test then asks
 * the running server what changed. A refused import is followed by a read showing that the old
 * data stands.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseStationAliasesCsv } from '../src/directory/parse-station-aliases-csv.js';
import { parseStationsCsv } from '../src/directory/parse-stations-csv.js';
import { seedCustomsDirectory, seedStationRows } from '../src/seed/customs-directory.js';
import { packageDir } from '../src/settings.js';
import { LOADED_MACHINE_TEST_MS, databaseEnv, eventually, startTestServer, tempDir, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const icegateEnquiry = 'https://foservices.icegate.gov.in/#/public-enquiries/location-code';

/**
 * Walks the three levels by id: the state found by name, its ports, and the stations of each port.
 * The result is keyed by port name in the order of the answer, so Object.keys also shows the order
 * of the levels. An unknown state name makes state.ID throw.
 */
async function levels(stateName: string) {
  const states = (await server.post('getState.php', {})).json.resultData;
  const state = states.find((entry: any) => entry.name === stateName);
  const ports = (await server.post('getPort.php', { state_id: String(state.ID) })).json.resultData;
  const stations: Record<string, any[]> = {};
  for (const port of ports) stations[port.name] = (await server.post('getSubPort.php', { port_id: String(port.ID) })).json.resultData;
  return stations;
}

describe('the directory of customs stations', () => {
  it('lists the states by name', async () => {
    const states = (await server.post('getState.php', {})).json.resultData.map((state: any) => state.name);
    // Sorts a copy, because sorting states itself would compare the array with itself and could
    // not fail.
    expect(states).toEqual([...states].sort((a: string, b: string) => a.localeCompare(b)));
    expect(states).toEqual(expect.arrayContaining(['Maharashtra', 'Delhi', 'Telangana', 'Uttarakhand']));
    expect(states).toHaveLength(34);
  });

  it('groups Maharashtra by kind of station, each station named with its code', async () => {
    const stations = await levels('Maharashtra');
    expect(Object.keys(stations)).toEqual(['Sea ports', 'Air cargo', 'ICDs, CFSs and SEZs']);
    expect(Object.values(stations).flat()).toHaveLength(114);
    // toEqual allows no further fields with a value, so this station must not carry an alias or a
    // state here.
    expect(stations['Sea ports'].find((station) => station.code === 'INNSA1')).toEqual({
      name: 'Nhava Sheva Sea · INNSA1',
      code: 'INNSA1',
      kind: 'Sea port',
      link: 'https://jawaharcustoms.gov.in',
    });
    expect(stations['Air cargo'].find((station) => station.code === 'INBOM4')).toMatchObject({ name: 'Bombay Air Cargo · INBOM4', kind: 'Air cargo' });
    // A station without a site of its own links to the public location-code enquiry.
    expect(stations['Sea ports'].find((station) => station.code === 'INACH1')).toMatchObject({ name: 'Achra · INACH1', link: icegateEnquiry });
    const seaNames = stations['Sea ports'].map((station) => station.name);
    expect(seaNames).toEqual([...seaNames].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    for (const station of Object.values(stations).flat()) {
      // Rebuilds the name from its part before the separator and the station's code: Achra and
      // INACH1 give Achra · INACH1. A missing or doubled code fails.
      expect(station.name).toBe(`${station.name.split(' · ')[0]} · ${station.code}`);
      expect(station.link).toMatch(/^https?:\/\//);
    }
  });

  it('gives Delhi its air cargo, ICDs and rail station, each ICD linked to the Delhi custom house', async () => {
    const stations = await levels('Delhi');
    // Reduces each level to its codes. toEqual ignores the order of object keys, so only the order
    // within the lists is checked.
    expect(Object.fromEntries(Object.entries(stations).map(([level, list]) => [level, list.map((station) => station.code)]))).toEqual({
      'Air cargo': ['INDEL4'],
      'ICDs, CFSs and SEZs': ['INPPG6', 'INTKD6'],
      Rail: ['INDLI2'],
    });
    expect(stations['ICDs, CFSs and SEZs'].map((station) => station.link)).toEqual(['https://www.delhicustoms.gov.in', 'https://www.delhicustoms.gov.in']);
  });

  it('shows the garbled Nampong name corrected', async () => {
    const [nampong] = (await server.post('findStation.php', { value: 'INNPGB' })).json.resultData;
    expect(nampong).toMatchObject({ name: 'Nampong · INNPGB', state: 'Arunachal Pradesh', kind: 'Land customs station' });
  });
});

describe('findStation', () => {
  // Leaving value out sends an empty object, which tests a missing field apart from an empty one.
  const find = async (value?: unknown) => (await server.post('findStation.php', value === undefined ? {} : { value })).json;
  // An answer asking for input has no resultData at all; it counts as finding nothing.
  const codes = async (value: string) => ((await find(value)).resultData ?? []).map((station: any) => station.code);

  // The text may be a full code, its start, a piece from its middle such as TKD, or words in any
  // case and order; tughlak needs only the start of a word.
  it.each([
    ['INTKD6', 'INTKD6'],
    ['intkd', 'INTKD6'],
    ['TKD', 'INTKD6'],
    ['nhava', 'INNSA1'],
    ['sheva nhava', 'INNSA1'],
    ['NHAVA Sheva', 'INNSA1'],
    ['tughlak', 'INTKD6'],
    ['  Tughlakabad ', 'INTKD6'],
  ])('%j finds %s first', async (value, code) => {
    expect((await codes(value))[0]).toBe(code);
  });

  it.each([
    // text, the stations found first (in order), the everyday name each is said to be found by
    ['JNPT', ['INNSA1'], ['JNPT']],
    ['nava sheva', ['INNSA1'], ['Nava Sheva']],
    ['Sahar', ['INBOM4'], ['Sahar']],
    ['meenambakkam', ['INMAA4'], ['Meenambakkam']],
    ['Madras', ['INMAA6', 'INMAA4', 'INMAA1'], ['Madras', 'Madras', 'Madras']],
    ['calcutta', ['INCCU4', 'INCCU1'], ['Calcutta', 'Calcutta']],
    ['vizag', ['INVTZ4', 'INVTZ1'], ['Vizag', 'Vizag']],
    ['madr', ['INMAA6', 'INMAA4', 'INMAA1'], ['Madras', 'Madras', 'Madras']],
    // Their own names answer these as well: no everyday name is said.
    ['Bombay', ['INBOM4', 'INBOM1'], [undefined, undefined]],
    ['Tughlakabad', ['INTKD6'], [undefined]],
  ])('%j finds %j by an everyday name', async (value, first, aliases) => {
    const found = (await find(value)).resultData.slice(0, first.length);
    expect(found.map((station: any) => station.code)).toEqual(first);
    // The alias is given in its full, listed spelling whatever was typed: madr gives Madras. It is
    // undefined where the station's own name matched.
    expect(found.map((station: any) => station.alias)).toEqual(aliases);
  });

  it('puts an everyday name typed whole before names merely holding the word, and Bombay\'s Mumbai stations with its own', async () => {
    // Saharanpur and "Kel Sahar Subdivision" hold the word too, after the airport known as Sahar.
    expect(await codes('sahar')).toEqual(['INBOM4', 'INSRE6', 'INKELB']);
    // Sorted before comparing, so the test fixes which five stations lead but not their order
    // among themselves.
    expect((await codes('bombay')).slice(0, 5).sort()).toEqual(['INBOM1', 'INBOM4', 'INBOM6', 'INGRD6', 'INGRR6']);
    const [byAlias] = (await find('JNPT')).resultData;
    expect(byAlias).toEqual({ name: 'Nhava Sheva Sea · INNSA1', code: 'INNSA1', kind: 'Sea port', link: 'https://jawaharcustoms.gov.in', state: 'Maharashtra', alias: 'JNPT' });
  });

  it('puts codes starting with the text before names holding it, and answers at most 100', async () => {
    const found = await codes('INBOM');
    expect(found.slice(0, 2).sort()).toEqual(['INBOM1', 'INBOM4']);
    const mixed = await find('del');
    // INDEL4 by its code, then Delhi by name, across states.
    expect(mixed.resultData[0].code).toBe('INDEL4');
    expect(mixed.resultData.map((station: any) => station.state)).toContain('Delhi');
    // IN starts the code of every station, so all 634 shipped ones would match and the limit is
    // what gives 100.
    expect((await find('IN')).resultData).toHaveLength(100);
    const everyRecord = (await find('sea')).resultData;
    // Compares the keys themselves, so a station found by its own name must lack alias altogether,
    // not hold it empty.
    for (const station of everyRecord) expect(Object.keys(station).sort()).toEqual(['code', 'kind', 'link', 'name', 'state']);
  });

  it('answers a search without a match with a message and an empty list', async () => {
    expect(await find('laptop')).toEqual({ error: true, message: 'No customs station matches "laptop".', resultData: [] });
  });

  // The text !!! counts as empty too, as it holds no letter or digit to search for. Unlike a
  // search without a match, these answers carry no list.
  it.each([undefined, '', '   ', '!!!'])('asks for a name or code when given %j', async (value) => {
    expect(await find(value)).toEqual({ error: true, message: 'Please enter a station name or code to search for.' });
  });

  it('searches text that looks like SQL or LIKE syntax as plain words', async () => {
    for (const value of ["nhava'; DROP TABLE sub_ports; --", 'nhava%', 'sh_va', 'IN%', "' OR 1=1 --"]) {
      const answer = await find(value);
      // Splits the text into runs of letters and digits: sh_va becomes sh and va, IN% becomes in.
      const words: string[] = value.toLowerCase().match(/[a-z0-9]+/g) ?? [];
      // Wildcards or syntax acting would bring in stations whose name (or everyday name) lacks the words typed.
      for (const station of answer.resultData) for (const word of words) expect(`${station.name} ${station.alias ?? ''}`.toLowerCase()).toContain(word);
    }
    // DROP and TABLE count as words to be found as well, so no station matches.
    expect(await codes("nhava'; DROP TABLE sub_ports; --")).toEqual([]);
    expect((await codes('nhava%'))[0]).toBe('INNSA1');
    expect((await find('%')).message).toMatch(/Please enter/);
    expect((await codes('nhava'))[0]).toBe('INNSA1');
  });
});

describe('stations:import and hs:import', () => {
  it('names the line of the file, blank lines and line breaks in quotes counted', () => {
    const { rows, problems } = parseStationsCsv('code,name,state\nINNSA1,"Nhava\nSheva",Maharashtra\n\nINXX,Short,Delhi\n');
    expect(problems).toEqual(['line 5: code "INXX" is not a customs location code (IN, three letters, one letter or digit)']);
    // One problem empties the rows, so the good INNSA1 record cannot be imported by itself.
    expect(rows).toEqual([]);
    expect(parseStationsCsv('code,name\nINNSA1,Nhava Sheva\n').problems).toEqual(['line 1: the columns state are missing']);
    expect(parseStationsCsv('code,name,state\n').problems).toEqual(['the file holds no stations']);
  });

  it('reads everyday station names, each once, every code one of the list\'s; the shipped file holds over 40 of the shipped stations', () => {
    const held = new Set(['INNSA1', 'INBOM4', 'INBOM1']);
    // One alias with two codes becomes two entries. Codes may be lower case and parted by several
    // spaces, and they come out in capitals.
    expect(parseStationAliasesCsv('alias,codes\nJNPT,INNSA1\nBombay, inbom1  INBOM4 \n', held)).toEqual({
      aliases: [{ alias: 'JNPT', code: 'INNSA1' }, { alias: 'Bombay', code: 'INBOM1' }, { alias: 'Bombay', code: 'INBOM4' }],
      problems: [],
    });
    // Holds one faulty line each for a repeat, a missing code, an alias without letters or digits,
    // a station not held and a malformed code. Case is ignored for repeats, so jnpt clashes with
    // JNPT, and the valid first line is given up with the rest.
    const bad = parseStationAliasesCsv('alias,codes\nJNPT,INNSA1\njnpt,INBOM1\nSahar,\n---,INBOM4\nMadras,INMAA1\nVizag,VTZ\n', held);
    expect(bad).toEqual({
      aliases: [],
      problems: [
        'line 3: jnpt appears twice (first on line 2)',
        'line 4: Sahar names no station code',
        'line 5: the alias "---" holds no letters or digits',
        'line 6: INMAA1 is not a station of the list',
        'line 7: "VTZ" is not a customs location code (IN, three letters, one letter or digit)',
      ],
    });
    expect(parseStationAliasesCsv('alias\nJNPT\n', held).problems).toEqual(['line 1: the columns codes are missing']);

    const shipped = fs.readFileSync(path.join(packageDir, 'seed-data/customs-stations/station-aliases.csv'), 'utf8');
    // Checks against the codes the seed itself yields, so a shipped name cannot point to a station
    // that is not shipped.
    const { aliases, problems } = parseStationAliasesCsv(shipped, new Set(seedStationRows().map((row) => row.code)));
    expect(problems).toEqual([]);
    expect(new Set(aliases.map((entry) => entry.alias)).size).toBeGreaterThanOrEqual(40);
  });

  it('gives a directory held from before the everyday names the shipped ones at the next start', async () => {
    // Its own server keeps the emptied alias table away from the other tests.
    const own = await startTestServer();
    try {
      const db = own.app.ctx.db;
      // Without aliases the database looks like one filled before they existed. The seed function
      // called below stands in for the next start and has to add them to a directory that already
      // holds stations.
      await db.deleteFrom('station_aliases').execute();
      await eventually(async () => expect((await own.post('findStation.php', { value: 'JNPT' })).json.resultData).toEqual([]));
      await seedCustomsDirectory(db);
      await eventually(async () => expect((await own.post('findStation.php', { value: 'JNPT' })).json.resultData[0]).toMatchObject({ code: 'INNSA1', alias: 'JNPT' }));
    } finally {
      await own.close();
    }
  });

  // Runs a command through tsx in a separate process on the given data folder. spawnSync blocks
  // this process, the test server in it included, until the command ends, so its status and output
  // can be checked right after. databaseEnv comes last in env and wins over inherited variables.
  const run = (script: string, file: string, dataDir: string, ...options: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', `src/commands/${script}.ts`, '--', file, ...options], {
      cwd: packageDir,
      env: { ...process.env, DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...databaseEnv(dataDir) },
      encoding: 'utf8',
    });
  const write = (dir: string, name: string, text: string) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, text);
    return file;
  };

  it('replaces the directory with a good station list, and refuses a bad one whole, line by line', async () => {
    const dir = tempDir();
    try {
      const good = write(dir, 'good.csv', 'code,name,state_code,state,kind\nINNSA1,Nhava Sheva Sea,mh,Maharashtra,Sea port\n"INDEA6","Dadri ICD, Greater Noida",up,Uttar Pradesh,ICD / CFS / SEZ\n');
      // Two stations in place of the 634 held: refused unless the operator says it is meant.
      const shrinking = run('import-stations', good, server.dataDir);
      expect(shrinking.status).toBe(1);
      // 633 and not 634: of the two stations in the file, INNSA1 is among those held and INDEA6 is
      // new.
      expect(shrinking.stderr).toContain('would remove 633 of the 634 stations held (more than a tenth)');
      expect((await server.post('getState.php', {})).json.resultData.length).toBeGreaterThan(2);
      const imported = run('import-stations', good, server.dataDir, '--replace');
      expect(imported.status, imported.stderr).toBe(0);
      expect(imported.stdout).toMatch(/Imported 2 customs stations in 2 states/);
      // The shipped everyday names of the stations still listed go with them.
      expect(imported.stdout).toMatch(/with 4 everyday station names; \d+ shipped ones name stations not in the list/);
      expect((await server.post('findStation.php', { value: 'JNPT' })).json.resultData).toEqual([expect.objectContaining({ code: 'INNSA1', alias: 'JNPT' })]);
      expect((await server.post('findStation.php', { value: 'dadri' })).json.resultData).toEqual([
        { name: 'Dadri ICD, Greater Noida · INDEA6', code: 'INDEA6', kind: 'ICD / CFS / SEZ', state: 'Uttar Pradesh', link: icegateEnquiry },
      ]);
      expect((await server.post('getState.php', {})).json.resultData.map((state: any) => state.name)).toEqual(['Maharashtra', 'Uttar Pradesh']);

      const bad = write(
        dir,
        'bad.csv',
        'code,name,state_code,state,kind\nINTKD6,Tughlakabad,dl,Delhi,ICD / CFS / SEZ\nINXX,Short,dl,Delhi,\nINTKD6,Again,dl,Delhi,\nINDEL4,,dl,Delhi,\nINPPG6,Patparganj,dl,Delhi,Sea port\nINBOM1,Bombay Sea,dl,Maharashtra,\n',
      );
      const refused = run('import-stations', bad, server.dataDir);
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('Nothing imported');
      for (const expected of ['line 3: code "INXX"', 'line 4: INTKD6 appears twice (first on line 2)', 'line 5: INDEL4 has no name', 'line 6: INPPG6 is a "ICD / CFS / SEZ"', 'line 7: state_code dl']) {
        expect(refused.stderr).toContain(expected);
      }
      // Still the two states of the earlier import; Delhi from the refused file's good line must
      // not appear.
      expect((await server.post('getState.php', {})).json.resultData.map((state: any) => state.name)).toEqual(['Maharashtra', 'Uttar Pradesh']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);

  it('takes the everyday names of --aliases= in place of the shipped ones, and refuses the import whole for a wrong one', async () => {
    const dir = tempDir();
    const own = await startTestServer();
    const find = async (value: string) => (await own.post('findStation.php', { value })).json.resultData ?? [];
    try {
      // Imports the shipped station list, which keeps enough of the held stations to need no
      // --replace; what differs is the aliases.
      const stations = path.join(packageDir, 'seed-data/customs-stations/port-codes.csv');
      const good = write(dir, 'aliases.csv', 'alias,codes\nBig Port,INNSA1\nCapital ICDs,INTKD6 INPPG6\n');
      const imported = run('import-stations', stations, own.dataDir, `--aliases=${good}`);
      expect(imported.status, imported.stderr).toBe(0);
      // Counts names, not pairs: Capital ICDs stands for two stations but is one of the 2.
      expect(imported.stdout).toContain('with 2 everyday station names.');
      expect((await find('big port')).map((station: any) => [station.code, station.alias])).toEqual([['INNSA1', 'Big Port']]);
      expect((await find('capital icds')).map((station: any) => station.code)).toEqual(['INPPG6', 'INTKD6']);
      expect(await find('JNPT')).toEqual([]);

      const bad = write(dir, 'bad-aliases.csv', 'alias,codes\nNowhere,INZZZ1\nBig Port,INNSA1\n');
      const refused = run('import-stations', stations, own.dataDir, `--aliases=${bad}`);
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('aliases line 2: INZZZ1 is not a station of the list');
      // The refused file lacks Capital ICDs, so finding it shows that the earlier names stayed.
      expect((await find('capital icds')).map((station: any) => station.code)).toEqual(['INPPG6', 'INTKD6']);
      // An option without a file ends with status 2, apart from the 1 of a refused import.
      expect(run('import-stations', stations, own.dataDir, '--aliases').status).toBe(2);
    } finally {
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);

  it('loads an ITC(HS) schedule found by 8-digit code and by words, with policy and condition; a bad one changes nothing', async () => {
    const dir = tempDir();
    const own = await startTestServer();
    try {
      const fixture = path.join(packageDir, 'test/fixtures/itc-hs-sample.csv');
      const imported = run('import-hs', fixture, own.dataDir);
      expect(imported.status, imported.stderr).toBe(0);
      expect(imported.stdout).toContain('Imported 29 ITC(HS) items.');

      const byCode = (await own.post('findHSCode.php', { type: 'code', value: '8471.30' })).json.resultData;
      // The dot is ignored, and 847130 as a prefix finds the six-digit entry first and then the
      // three 8-digit items below it.
      expect(byCode.map((entry: any) => entry.ITC)).toEqual(['847130', '84713010', '84713020', '84713090']);
      expect(byCode[2]).toEqual({ ITC: '84713020', description: 'Laptops including notebook and sub-notebook', policy: 'Free', condition: '' });
      const byWords = (await own.post('findHSCode.php', { type: 'desc', value: 'pistols revolvers' })).json.resultData;
      // Found although the words were typed in the other order. find is used because the place in
      // the list is not what is tested.
      expect(byWords.find((entry: any) => entry.ITC === '93020000')).toEqual({ ITC: '93020000', description: 'Revolvers and pistols', policy: 'Restricted', condition: 'Import against a licence' });
      expect((await own.post('findHSCode.php', { type: 'code', value: '01062000' })).json.resultData[0]).toMatchObject({ policy: 'Restricted' });
      expect((await own.post('findHSCode.php', { type: 'code', value: '10019910' })).json.resultData[0]).toMatchObject({ policy: 'State Trading' });

      const bad = write(dir, 'bad.csv', 'code,description,policy,condition\n84713010,Personal computer,Free,\n847130,Six digits,Free,\n84713010,Twice,Free,\n85171300,,Free,\n85176230,Modems,Maybe,\n');
      const refused = run('import-hs', bad, own.dataDir);
      expect(refused.status).toBe(1);
      for (const expected of ['line 3: code "847130" is not an 8-digit', 'line 4: 84713010 appears twice (first on line 2)', 'line 5: 85171300 has no description', 'line 6: 85176230 has policy "Maybe"']) {
        expect(refused.stderr).toContain(expected);
      }
      // 84713020 is not in the refused file, so finding it shows that the schedule imported before
      // still stands.
      expect((await own.post('findHSCode.php', { type: 'code', value: '84713020' })).json.resultData).toHaveLength(1);
      expect(run('import-hs', write(dir, 'columns.csv', 'code,description\n84713010,Personal computer\n'), own.dataDir).stderr).toContain('the columns policy, condition are missing');
      // A character the database cannot store is named by its line, on either engine, before any query.
      const unstorable = write(dir, 'nul.csv', 'code,description,policy,condition\n84713010,Personal computer,Free,\n85171300,Phones\u0000,Free,\n');
      const named = run('import-hs', unstorable, own.dataDir);
      expect([named.status, named.stderr]).toEqual([1, expect.stringContaining('line 3: description holds a control character')]);
      expect((await own.post('findHSCode.php', { type: 'code', value: '84713020' })).json.resultData).toHaveLength(1);
    } finally {
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, LOADED_MACHINE_TEST_MS);
});
