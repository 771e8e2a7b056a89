// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/** The local data service and the scripts, linted with type information like the app. */
const FERRAMENTAS = ['dev-server/**/*.mjs', 'scripts/**/*.mjs'];

// one entry per Ionic piece keeps each screen's components in its own chunk
const IONIC_POR_PECA = {
  name: '@ionic/angular',
  message: 'Import from @ionic/angular/<piece>.',
  allowTypeImports: true,
};

export default tseslint.config(
  {
    files: FERRAMENTAS,
    extends: [...tseslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
      // dev-server/ and scripts/ each have a tsconfig.json that takes in their .mjs files
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // the selectors and class names are the app's own (page-home, nav-bar-padrao, HomePage)
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [IONIC_POR_PECA],
          patterns: [{ group: ['dayjs', 'dayjs/*'], message: 'Dates go through src/app/shared/datas.ts.' }],
        },
      ],
    },
  },
  {
    // the one door to the date library
    files: ['src/app/shared/datas.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_POR_PECA] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
