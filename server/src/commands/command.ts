/** Runs an operator command: exits with the code it gives, or 1 with the message of what it threw. */
export function runCommand(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error('Import failed:', error instanceof Error ? error.message : error);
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
