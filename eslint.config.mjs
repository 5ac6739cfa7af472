import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import layers from './eslint/layers.mjs';

// The app's layers (app/src), top first. A file may import its own layer and those below it,
// never one above; nothing may import in a cycle (app/src and server/src). A lower layer that
// needs something from above takes it as a parameter or a setting handed down from init/:
// init/Wiring.tsx gives the app's views to core/views/ViewRegistry.ts, the stores to UserState,
// the crash reporter to core/utils/Background.ts and the default temperature to API;
// init/AppPipeline.ts is the app's request pipeline, handed to Http.init. A service or
// controller opens a screen by route name through Nav (core/get/Nav.ts), or an overlay through
// ViewRegistry, never by importing its view.
//
//   init/ router/                      wiring: the clients' configurations, the screens
//   page/                              screens and their controllers (page/common: shared)
//   service/                           business, chat, user services
//   tolvane_message/ tolvane_core/     the maker's packages
//   repository/ utils/ plugins/        repositories, the API catalogue, platform helpers
//   model/                             records and state
//   core/ intl/ theme/ constant/       framework: http, db, get, views, utils; texts; look
//
// Two files of router/ sit lower, since every screen and service needs them: the route names
// (router/Routes.ts, with constant/) and the web page opener (router/WebRouter.ts, with service/).
// Tests and their fixtures (testing/) may assemble pieces from any layer.
const APP_LAYERS = [
  ['main.tsx', 'init', 'router'],
  ['page'],
  ['service', 'router/WebRouter.ts'],
  ['tolvane_message', 'tolvane_core'],
  ['repository', 'utils', 'plugins'],
  ['model'],
  ['core', 'intl', 'theme', 'constant', 'assets', 'router/Routes.ts'],
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.data/**',
      'app/android/**',
      'app/ios/**',
      'app/public/**',
      'bench/.out/**',
      'app/e2e/.out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // Static-member service classes are the house pattern for stateless services.
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/no-cycle': ['error', { root: 'app/src' }] },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/**/testing/**'],
    rules: { 'layers/one-way': ['error', { root: 'app/src', layers: APP_LAYERS }] },
  },
  {
    files: ['server/src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/no-cycle': ['error', { root: 'server/src' }] },
  },
);
