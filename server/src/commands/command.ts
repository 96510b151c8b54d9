import fs from 'node:fs';

/** Runs an operator command: exits with the code it gives, or 1 with the message of what it threw. */
export function runCommand(main: () => Promise<number>, failed = 'Import failed'): void {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(`${failed}:`, error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

/** Says why nothing was imported; the exit code of a refused file. */
export function refuse(file: string, problems: readonly string[]): number {
  console.error(`Nothing imported; ${file} has problems:\n  ${problems.join('\n  ')}`);
  return 1;
}

/** The file named on the command line (after npm's `--`; options such as `--replace` are not files), if any. */
export const fileArgument = (): string | undefined => process.argv.slice(2).filter((arg) => !arg.startsWith('--'))[0];

/** The text of the file to import, or null once it has said why the file cannot be read. */
export function readImportFile(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    console.error(`Nothing imported; ${file} cannot be read: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}
