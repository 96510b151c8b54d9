/*
 * Runs the server as a real process, registers eight accounts over HTTP, kills it without a chance
 * to shut down, then starts a second process on the same data folder and logs in to each account.
 */
import fs from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { LOADED_MACHINE_TEST_MS, startServerProcess as startServer, stopServerProcesses, tempDir } from './helpers.js';

afterEach(stopServerProcesses);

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
    const accounts = Array.from({ length: 8 }, (_, i) => ({ name: `User ${i}`, email: `user${i}@example.com`, password: `Teal Harbour ${i} tangerine` }));
    // Each answer is awaited, so all eight registrations are acknowledged before the kill.
    for (const account of accounts) expect((await post(first.url, 'registration.php', account)).error).toBe(false);
    // Listening starts before the kill so the exit cannot be missed; the second server starts only
    // once the first is gone.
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
}, LOADED_MACHINE_TEST_MS);
