// One lint configuration for the app, the stand-in server, the tests and the scripts.
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Overlays a start never shows: their elements' code comes with the controller, so the start-up
// code loads it with import() when one is opened.
// Ionic's own provider function provides the modal and popover controllers, and so brings them
// in too (src/app/startup/provide-ionic.ts sets Ionic up without them).
const LAZY_OVERLAYS = [
  ...['alert', 'action-sheet', 'modal', 'popover', 'toast'].map((kind) => ({
    name: `@ionic/angular/standalone/providers/${kind}-controller`,
    allowTypeImports: true,
    message: 'Load it with import() where it is used: it is no part of the start-up code.',
  })),
  {
    name: '@ionic/angular/standalone/providers/ionic-angular',
    message: "Use provideIonic() from 'src/app/startup/provide-ionic.ts'.",
  },
];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      '.e2e/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'server/data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  {
    // The start-up code (shell, services, adapters) takes Ionic one module at a time: the
    // package's main entry reaches every Ionic component any screen uses, and would bring them
    // all into the first download.
    files: [
      'src/app/*.ts',
      'src/app/{global,startup,platform,interceptors,guards,resolvers}/**/*.ts',
    ],
    ignores: ['**/*.spec.ts', '**/*.testing.ts', '**/*.component.ts', '**/*.page.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              allowTypeImports: true,
              message:
                "Import the one module, e.g. '@ionic/angular/standalone/providers/modal-controller' (see the paths in tsconfig.json).",
            },
            ...LAZY_OVERLAYS,
          ],
        },
      ],
    },
  },
  {
    // The shell and the overlays it draws itself take the rule on overlays only.
    files: ['src/app/app.component.ts', 'src/app/global/**/*.component.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: LAZY_OVERLAYS }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
