import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const SERVER_ENTRY = join(ROOT, 'server', 'src', 'server.ts');
const APP_DIR = join(ROOT, 'app', 'www');

export interface SmsMessage {
  to: string;
  text: string;
  at: string;
}

/** Imports an exchange-rate table into a running server's data folder, as the operator's command does. */
export function importRates(dataDir: string, file: string, notification: string, effectiveFrom: string): void {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'commands', 'import-rates.ts'), file, '--notification', notification, '--effective', effectiveFrom], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, DATA_DIR: dataDir, NODE_ENV: 'test' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`rates:import failed: ${run.stderr || run.stdout}`);
}

/** Imports preferential rates into a running server's data folder, as the operator's command does. */
export function importPreferences(dataDir: string, file: string, effectiveFrom: string): void {
  importTariffData('preferences', dataDir, file, effectiveFrom);
}

/** Imports trade-remedy measures into a running server's data folder, as the operator's command does. */
export function importRemedies(dataDir: string, file: string, effectiveFrom: string): void {
  importTariffData('remedies', dataDir, file, effectiveFrom);
}

function importTariffData(kind: 'preferences' | 'remedies', dataDir: string, file: string, effectiveFrom: string): void {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'commands', `import-${kind}.ts`), file, '--source', 'Test schedule', '--effective', effectiveFrom], {
    cwd: join(ROOT, 'server'),
    env: { ...process.env, DATA_DIR: dataDir, NODE_ENV: 'test' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${kind}:import failed: ${run.stderr || run.stdout}`);
}

/** The real backend site on a free loopback port, with a data folder of its own. */
export class BackendServer {
  private constructor(
    readonly baseURL: string,
    readonly dataDir: string,
    private readonly child: ChildProcess,
  ) {}

  /** `settings`: extra server settings for this instance, as environment variables. */
  static async start(settings: Record<string, string> = {}): Promise<BackendServer> {
    if (!existsSync(join(APP_DIR, 'index.html'))) {
      throw new Error('The app is not built: run "npm run build --workspace app" first');
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'vorsik-e2e-'));
    const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
      cwd: join(ROOT, 'server'),
      env: {
        ...process.env,
        // The server takes a free port itself and says which: a port probed free here and handed
        // over could be taken by another test's server in between.
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        APP_DIR,
        NODE_ENV: 'test',
        // These tests check what signing in and registering do, not what a password hash costs:
        // at the full cost each hash takes 128 MiB and, on a loaded machine, seconds.
        SCRYPT_COST: '14',
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const baseURL = await waitForAddress(child);
    return new BackendServer(baseURL.replace(/\/$/, ''), dataDir, child);
  }

  /** Every SMS the server has "sent", oldest first. */
  outbox(): SmsMessage[] {
    const file = join(this.dataDir, 'sms-outbox.jsonl');
    if (!existsSync(file)) return [];
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as SmsMessage);
  }

  /** Posts straight to an endpoint, e.g. to register the user a test signs in with. */
  async api(endpoint: string, body: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.baseURL}/VorsikLogistics/app_apis/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((done) => this.child.once('exit', done));
      this.child.kill('SIGTERM');
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`The server did not start within 60 s:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The server exited with code ${code} before it was ready:\n${output}`));
    });
  });
}
