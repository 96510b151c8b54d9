/*
 * Searches the installed kit's files as text and runs none of the kit's code. The patterns
 * describe what the app's compat files lean on: class names, events, methods, CSS variables and
 * provider lists. The last test compares the app's copies of kit files with the installed ones,
 * line by line.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { installedFile, installedScripts } from '../testing/installed-package';

/**
 * One test per reach of `ionic-compat.ts` and `_ionic-compat.scss` into the UI kit's internals,
 * each read from the installed kit: an upgrade that moves one fails here, by name.
 */
const core = installedScripts('@ionic/core', 'components');
const component = (tag: string) => installedFile('@ionic/core', `components/${tag}.js`);

describe('the UI kit reaches', () => {
  it('the version they were written against is the one installed', () => {
    const version = (pkg: string) => JSON.parse(installedFile(pkg, 'package.json')).version as string;
    const compat = readFileSync(new URL('./ionic-compat.ts', import.meta.url), 'utf8');
    const written = /@ionic\/core (\d+\.\d+\.\d+)/.exec(compat)![1];
    expect(version('@ionic/core')).toBe(written);
    expect(version('@ionic/angular')).toBe(written);
  });

  it('1 provideIonic: the kit\'s own provider list is ours plus the two overlay controllers', () => {
    const source = installedFile('@ionic/angular', 'dist/standalone/providers/ionic-angular.js');
    const list = /makeEnvironmentProviders\(\[([\s\S]*?)\]\);/.exec(source)![1];
    // An entry is either an object, named by what follows `provide:`, or a bare name or call on a
    // line of its own. So `provide: ConfigToken` gives "ConfigToken" and a line `AngularDelegate,`
    // gives "AngularDelegate". The order counts in the comparison below.
    const provided = [...list.matchAll(/provide:\s*(\w+)|^\s*(\w+\(\)|\w+),?\s*$/gm)].map((m) => m[1] ?? m[2]);
    expect(provided).toEqual(['ConfigToken', 'APP_INITIALIZER', 'provideComponentInputBinding()', 'AngularDelegate', 'ModalController', 'PopoverController']);
    // Its initializer marks the custom-elements build and starts the kit, as ours does.
    expect(source).toMatch(/classList\.add\('ion-ce'\);\s*initialize\(config\);/);
    expect(core).toMatch(/"mode"/);
  });

  it('2 NO_FORM_CONTROL: the kit\'s value accessor looks its control up with a throwing get', () => {
    const accessor = installedFile('@ionic/angular', 'dist/common/directives/control-value-accessors/value-accessor.js');
    // This look-up is why a null provider helps: with `NgControl` provided as null, the get
    // returns null and the catch is not entered.
    expect(accessor).toMatch(/try \{\s*ngControl = this\.injector\.get\(NgControl\);\s*\}\s*catch/);
  });

  it('3 the loading overlay: a `loading-wrapper` box holding the spinner, and `ionLoadingWillDismiss`', () => {
    const loading = component('ion-loading');
    expect(loading).toMatch(/class:"loading-wrapper ion-overlay-wrapper"/);
    expect(loading).toMatch(/class:"loading-spinner"/);
    expect(loading).toMatch(/"ionLoadingWillDismiss"/);
  });

  it('4 the select popover: `select-popover` class, `select-expanded` on its select, a list around the options, present events', () => {
    const select = component('ion-select');
    expect(select).toMatch(/cssClass:\["select-popover"/);
    expect(select).toMatch(/"select-expanded":/);
    expect(core).toMatch(/"ion-select-popover"/);
    // The key is a generated hex string, so any value is accepted.
    expect(core).toMatch(/\("ion-list",\{key:"[0-9a-f]+"\}/);
    expect(core).toMatch(/"ionPopoverWillPresent"/);
    expect(core).toMatch(/"ionPopoverDidPresent"/);
  });

  it('5 the keyboard offset: set on the content\'s style as `--keyboard-offset`, padding its bottom', () => {
    // The variable's name inside the template string is left open, since a bundled build may
    // rename it.
    expect(core).toMatch(/style\.setProperty\("--keyboard-offset",`\$\{\w+\}px`\)/);
    expect(core).toMatch(/padding-bottom:calc\(var\(--padding-bottom\) \+ var\(--keyboard-offset\)/);
  });

  it('6 scrollByPoint: a method of the content', () => {
    expect(core).toMatch(/async scrollByPoint\(\w+,\w+,\w+\)\{/);
    expect(core).toMatch(/scrollByPoint:\[64\]/);
  });

  it('7 the CSS variable chains: every step colour read is one the dark palette sets', () => {
    const scss = readFileSync(new URL('./_ionic-compat.scss', import.meta.url), 'utf8');
    const palette = installedFile('@ionic/angular', 'css/palettes/dark.system.css');
    const steps = [...scss.matchAll(/var\((--ion-[a-z-]+-step-\d+)/g)].map((m) => m[1]);
    expect(steps.length).toBeGreaterThan(0);
    // The colon makes the match exact: a step ending in 50 is not satisfied by one ending in 500.
    for (const step of steps) expect(palette, step).toContain(`${step}:`);
  });

  it('8 the internal classes the styles name exist in the kit', () => {
    const scss = readFileSync(new URL('./_ionic-compat.scss', import.meta.url), 'utf8');
    const classes = [...scss.matchAll(/'\.([a-z-]+)'/g)].map((m) => m[1]);
    // The list is exact and in file order, so a class newly quoted in the styles fails here until
    // it is added along with a check of its own below.
    expect(classes).toEqual(['loading-wrapper', 'loading-spinner', 'can-go-back']);
    expect(component('ion-loading')).toContain('"loading-wrapper');
    expect(component('ion-loading')).toContain('"loading-spinner"');
    expect(core).toMatch(/classList\.add\("can-go-back"\)/);
  });

  it('9 the shell\'s copies of kit files: the installed text with the `common` index imported from its files instead', () => {
    // Two levels up from `src/ui` is the app's folder, which the paths in `angular.json` are
    // relative to.
    const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
    const build = JSON.parse(readFileSync(join(appDir, 'angular.json'), 'utf8')).projects.app.architect.build.options;
    const replacements = build.fileReplacements as { replace: string; with: string }[];
    expect(replacements.map((r) => r.with)).toEqual(['src/ui/kit-shell/router-outlet.js', 'src/ui/kit-shell/menu-controller.js']);
    // `ionic-compat.ts` replaces no kit file, so it joins with an empty `replace`: its imports are
    // checked like the others, and the comparison with an original is skipped.
    for (const { replace, with: copyPath } of [...replacements, { replace: '', with: 'src/ui/ionic-compat.ts' }]) {
      const copy = readFileSync(join(appDir, copyPath), 'utf8');
      expect(copy, copyPath).not.toMatch(/from '@ionic\/angular\/common'/);
      // Each name the copy takes from a file of the kit is one that file exports.
      const deep = [...copy.matchAll(/^import \{ ([^}]+) \} from '([^']+\/node_modules\/@ionic\/angular\/dist\/[^']+)';$/gm)];
      // Imports count only when written on one line with single quotes; this catches a copy in
      // which none match.
      expect(deep.length, copyPath).toBeGreaterThan(0);
      const imported: string[] = [];
      for (const [, names, from] of deep) {
        // Import paths are relative to the copy, so they are resolved from the copy's own folder.
        const file = join(appDir, dirname(copyPath), from);
        expect(existsSync(file), from).toBe(true);
        // `MenuController as MenuControllerBase` is cut to `MenuController`, the name the kit's
        // file has to export.
        for (const name of names.split(',').map((n) => n.trim().split(' as ')[0])) {
          expect(readFileSync(file, 'utf8'), `${name} in ${from}`).toMatch(new RegExp(`export (class|const|function) ${name}\\b`));
          imported.push(name);
        }
      }
      if (!replace) continue;
      const original = readFileSync(join(appDir, replace), 'utf8');
      const fromCommon = /^import \{ ([^}]+) \} from '@ionic\/angular\/common';$/m.exec(original)!;
      // Both lists are sorted, so the names may be spread over several files in any order, but
      // together they have to be the ones the original takes from `common`.
      expect(imported.sort(), copyPath).toEqual(fromCommon[1].split(',').map((n) => n.trim().split(' as ')[0]).sort());
      // Drops the lines that may differ: the one-line imports from `common` or `node_modules`, and
      // the source map reference. Every other line has to be equal and in the same order.
      const rest = (text: string) => text.split('\n').filter((line) => !/^import \{[^}]+\} from '[^']*(@ionic\/angular\/common|node_modules)[^']*';$/.test(line) && !line.startsWith('//# sourceMappingURL'));
      expect(rest(copy).join('\n').trimEnd(), copyPath).toBe(rest(original).join('\n').trimEnd());
    }
  });
});
