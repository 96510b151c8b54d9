import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { packageDir } from '../src/settings';
import { tempDir } from './helpers';

const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the real server process and resolves with the address it prints. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: packageDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SCRYPT_COST: '10', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /running at (http\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

async function post(url: string, file: string, body: unknown) {
  const response = await fetch(`${url}VorsikLogistics/app_apis/${file}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

it('keeps acknowledged registrations when the process is killed outright', async () => {
  const dataDir = tempDir();
  try {
    const first = await startServer(dataDir);
    const accounts = Array.from({ length: 8 }, (_, i) => ({ name: `User ${i}`, email: `user${i}@example.com`, password: `password ${i}` }));
    for (const account of accounts) expect((await post(first.url, 'registration.php', account)).error).toBe(false);
    const exited = new Promise((resolve) => first.child.on('exit', resolve));
    first.child.kill('SIGKILL');
    await exited;

    const second = await startServer(dataDir);
    for (const account of accounts) {
      expect(await post(second.url, 'loginWithPassword.php', { username: account.email, password: account.password })).toMatchObject({ error: false, name: account.name });
    }
    second.child.kill('SIGTERM');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
