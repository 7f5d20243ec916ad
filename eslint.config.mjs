// @ts-check
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

const TOOLKIT_ROOT = {
  name: '@ionic/angular',
  message:
    "Import each component, controller or provider from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'…); only types come from the root.",
  allowTypeImports: true,
};
/** The toolkit's modal controller is not provided at start; the app's own is, on first use. */
const TOOLKIT_MODALS = {
  name: '@ionic/angular/modal-controller',
  message: "Take ModalController from src/app/core/ui/modal-controller: the toolkit's own is not provided.",
  allowTypeImports: true,
};

/** TypeScript with type-checked rules, Angular's own rules, and the template accessibility rules. */
export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'e2e/.dist/', 'test-results/', 'bench/floor/dist/', 'android/', 'ios/'] },
  {
    // The Node scripts: dev-api, the start and test scripts, the benchmarks and the journeys' set-up.
    files: ['**/*.mjs'],
    extends: [...tseslint.configs.recommended, prettier],
    rules: {
      // A record's fields left out with a rest (`const { password, ...shown } = customer`) are meant unused.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended, prettier],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The package root re-exports every toolkit component, which would all land in the start-up bundle.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [TOOLKIT_ROOT, TOOLKIT_MODALS] }],
    },
  },
  {
    files: ['src/app/core/ui/modal-controller.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [TOOLKIT_ROOT] }] },
  },
  {
    // Test doubles keep the async contracts they stand in for, with nothing to wait on.
    files: ['src/testing/**/*.ts', '**/*.spec.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
