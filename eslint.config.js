import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint, { configs as tsConfigs } from 'typescript-eslint';

// Which screens a screen may reach: the shell hosts the four tabs, and the dashboard
// opens the editors through their lazily loaded pages.
const screenReach = {
  home: ['./dashboard', './shop', './payment', './settings'],
  dashboard: ['./questioneditor/editorPages.ts'],
};

const screenZones = readdirSync('src/screens').map((screen) => ({
  target: `./src/screens/${screen}`,
  from: './src/screens',
  except: [`./${screen}`, ...(screenReach[screen] ?? [])],
  message: 'Screens do not import each other; the home shell composes them.',
}));

// The layers, lowest first: store, shared, navigation and auth, screens, then the app's root.
const layerZones = [
  {
    target: './src/store',
    from: ['./src/shared', './src/navigation', './src/auth', './src/screens', './src/startup', './src/MyApp.tsx'],
    message: 'The store imports nothing of the app.',
  },
  {
    target: './src/shared',
    from: ['./src/navigation', './src/auth', './src/screens', './src/startup', './src/MyApp.tsx'],
    message: 'Shared pieces import only the store.',
  },
  {
    target: ['./src/navigation', './src/auth'],
    from: ['./src/screens', './src/startup', './src/MyApp.tsx'],
    message: 'Navigation and sign-in import no screen.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'node_modules/', '.emulator-data/', 'functions/lib/', '.cache/'] },
  js.configs.recommended,
  tsConfigs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tsConfigs.disableTypeChecked],
  },
  reactHooks.configs.flat.recommended,
  importX.flatConfigs.recommended,
  importX.flatConfigs.typescript,
  {
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Test fixtures name what they use by destructuring, and a fixture that uses nothing says so with {}.
    files: ['test/**', 'functions/test/**'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // Tests may put the pieces together as the app does.
    files: ['src/**'],
    ignores: ['**/*.test.*'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }] },
  },
  {
    // The data layer alone speaks to the store; sign-in and start-up set up its clients.
    files: ['src/**'],
    ignores: ['src/store/**', 'src/auth/**', 'src/startup/**', '**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase/*'], message: 'Read and write the store through src/store.' }] },
      ],
    },
  },
  prettier,
);
