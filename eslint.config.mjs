// One lint configuration for the three workspaces: typescript-eslint's
// recommended rules everywhere, angular-eslint's rules (accessibility included)
// for the app's code and templates. Types are checked by `npm run typecheck`, not here, so lint stays fast.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/www/**',
      '**/.angular/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/android/**',
      'app/ios/**',
      'server/data/**',
      // The UI kit's own files, copied with only their imports changed (app/src/ui/kit-shell/README.md).
      'app/src/ui/kit-shell/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // `_name` marks a parameter a signature requires but the body does not use.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Every screen is declared in its route's own NgModule, which the route table lazy-loads.
      '@angular-eslint/prefer-standalone': 'off',
      // The first load holds only what it names: the UI kit from each component's own entry point
      // (its index pulls every component into one chunk) and icons drawn by app-icon (a set's module
      // holds every picture).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: "Import each component or controller from its own entry point, e.g. '@ionic/angular/ion-select'." },
            { name: '@ionic/angular/standalone', message: "Import each component or controller from its own entry point, e.g. '@ionic/angular/ion-select'." },
            { name: '@ionic/core', message: "Only ui/ionic-compat.ts sets the UI kit up, from '@ionic/core/components'." },
            { name: 'ionicons', message: 'Draw icons with app-icon (ui/icon.component.ts).' },
            { name: 'ionicons/icons', message: 'Draw icons with app-icon (ui/icon.component.ts): this module is the whole icon set.' },
          ],
          patterns: [{ group: ['ionicons/*', '!ionicons/icons'], message: 'Draw icons with app-icon (ui/icon.component.ts).' }],
        },
      ],
    },
  },
  // The app and the server share code only through the domain workspace (@vorsik/domain).
  // (Flat config replaces a rule's options per block: more restricted imports for these files go into these lists.)
  {
    files: ['app/src/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**', '@vorsik/server', '@vorsik/server/**'], message: 'The app shares code with the server only through @vorsik/domain.' }] }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/src/**', '@vorsik/app', '@vorsik/app/**'], message: 'The server shares code with the app only through @vorsik/domain.' }] }],
    },
  },
  {
    files: ['domain/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/src/**', '**/server/**', '@vorsik/app', '@vorsik/app/**', '@vorsik/server', '@vorsik/server/**'], message: 'The domain depends on neither the app nor the server.' }] }],
    },
  },
  {
    files: ['server/test/**/*.ts'],
    rules: {
      // Tests read the server's parsed JSON answers field by field.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads a fixture's dependencies from its destructured first parameter, so `{}` means none.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
