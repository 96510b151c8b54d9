import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Files of installed packages, for the tests that hold the app's copies of the UI kit's pieces to
 * what is installed. Found by walking up to the nearest node_modules holding the package (the
 * packages' export maps do not expose their dist files).
 */
export function installedPath(pkg: string, file = ''): string {
  for (let dir = dirname(fileURLToPath(import.meta.url)); ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', pkg);
    if (existsSync(candidate)) return join(candidate, file);
    if (dirname(dir) === dir) throw new Error(`${pkg} is not installed`);
  }
}

export function installedFile(pkg: string, file: string): string {
  return readFileSync(installedPath(pkg, file), 'utf8');
}

/** Every script of a folder of a package, one text (a minified build splits a component over several). */
export function installedScripts(pkg: string, folder: string): string {
  const dir = installedPath(pkg, folder);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}
