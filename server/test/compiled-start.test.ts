import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageDir } from '../src/settings.js';
import { engine, startServerProcess, stopServerProcesses, tempDir } from './helpers.js';

// One build of the package folder's dist/ at a time: the SQLite run alone builds and starts it.
describe.skipIf(engine !== 'sqlite')('the compiled server, as `npm start` runs it', () => {
  const folders: string[] = [];
  let startArgs: string[];

  beforeAll(() => {
    execFileSync('npm', ['run', 'build'], { cwd: packageDir, stdio: 'pipe' });
    const { scripts } = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
    const [command, ...args] = String(scripts.start).split(' ');
    expect(command).toBe('node');
    startArgs = args;
  }, 120_000);

  afterAll(() => {
    stopServerProcesses();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('starts the compiled entry point, not a source file', () => {
    expect(startArgs.at(-1)).toMatch(/^dist\/.+\.js$/);
    expect(fs.existsSync(path.join(packageDir, startArgs.at(-1)!))).toBe(true);
    expect(fs.existsSync(path.join(packageDir, 'dist', 'operations', 'get-currency.js'))).toBe(true);
  });

  it.each([['one process', '1'], ['two worker processes', '2']])('answers operations that use the shared domain with %s', async (_name, workers) => {
    const dataDir = tempDir();
    folders.push(dataDir);
    const { child, url } = await startServerProcess(dataDir, { WORKERS: workers }, startArgs);
    const post = async (file: string, body: unknown) =>
      (await fetch(`${url}VorsikLogistics/app_apis/${file}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

    // The date in the refusal is written by the domain's schedule module.
    expect(await post('getCurrency.php', { date: '2000-01-01' })).toEqual({ error: true, message: expect.stringMatching(/dates before \d{2} [A-Z][a-z]{2} \d{4}\.$/) });
    // The user types of the registration schema come from the domain too.
    const registered = await post('registration.php', { name: 'Asha', mobile: 9876543210, userType: 'CHA', password: 'correct horse battery' });
    expect(registered).toMatchObject({ error: false, name: 'Asha' });
    // A word search runs on the reader threads, from the compiled source of its ranking.
    const found = await post('findHSCode.php', { type: 'desc', value: 'horses live' });
    expect(found.resultData.map((entry: { ITC: string }) => entry.ITC)).toEqual(['0101', '010121', '010129']);
    child.kill('SIGTERM');
  });
});
