import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importExtensionsPlugin } from './scripts/lint/import_extensions.mjs';
import { layersPlugin } from './scripts/lint/layers.mjs';

// Browser facilities are reached through the adapters of src/platform/ only.
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'crypto', 'indexedDB', 'caches', 'requestAnimationFrame'];
const outsidePlatform = 'is a browser facility: reach it through an adapter in src/platform/';
const outsideAdapters = 'is a browser facility: start-up reaches it through an adapter in src/platform/browser/';

function restrictGlobals(names, message) {
  return {
    'no-restricted-globals': ['error', ...names.map((name) => ({ name, message: `'${name}' ${message}.` }))],
    'no-restricted-properties': ['error', ...names.flatMap((property) => ['globalThis', 'self'].map((object) => ({ object, property, message })))],
  };
}

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_fixtures.ts'];
const testFiles = [...tests, 'src/**/testing/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-second/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    // The hooks plugin's recommended set, its compiler-based rules included; none is turned off.
    plugins: reactHooks.configs.flat.recommended.plugins,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // A missing dependency is a stale value on screen: an error, not a warning.
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Type-aware: a promise whose failure nobody handles, or one handed where a plain callback is
    // expected, is an error.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The fakes of testing/ are a layer of their own.
    ignores: tests,
    plugins: { local: layersPlugin },
    rules: { 'local/layers': 'error' },
  },
  {
    // Relative imports name their file with its extension: as Node's ES modules resolve them, and as
    // Vite's loader of the build configuration needs for the source files that configuration imports.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { imports: importExtensionsPlugin },
    rules: { 'imports/import-extensions': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: restrictGlobals(browserGlobals, outsidePlatform),
  },
  {
    // Start-up orchestration draws into the page it starts (the launch screen, the prerendered screen,
    // the failure panel), so it keeps the document; every other facility is an adapter's.
    files: ['src/platform/startup/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: restrictGlobals(browserGlobals.filter((name) => name !== 'document'), outsideAdapters),
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    // Node scripts, with browser code passed to the page they drive.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
