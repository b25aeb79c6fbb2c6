// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/** A fixed pause in a journey: wait for the state it is waiting for instead. */
const fixedSleeps = [
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: 'Wait for a state (an expect, a poll, an event) instead of a fixed time.',
  },
  {
    selector:
      "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']",
    message: 'Wait for a state (an expect, a poll, an event) instead of a fixed time.',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      '**/node_modules/**',
      // The phone projects get copies of the built app; tools/ installs side tools with their own packages.
      'android/**',
      'ios/**',
      'tools/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'src/app/core/settings/build-settings.generated.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    // The reply schemas serve the sandbox's tests; the client takes only their types, so none reaches its bundle.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/api/records/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'valibot',
              message: 'Reply records are declared in core/api/records.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['**/api/records', '**/api/records/*', './records', './records/*'],
              message: 'Import the reply records with `import type`: the schemas stay out of the bundle.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      'src/testing/**/*.ts',
      'src/**/testing/**/*.ts',
      'server/test/**/*.ts',
      'e2e/**/*.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads a fixture's dependencies from its first parameter, so one without any takes `{}`.
      'no-empty-pattern': 'off',
      'no-restricted-syntax': ['error', ...fixedSleeps],
    },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
