import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// Each infrastructure library has one owner module; everything else goes through that module.
const httpClientParts = [
  'src/core/http-client.ts',
  'src/core/http-exchange.ts',
  'src/core/http-transport.ts',
];
const owned = [
  { name: 'socket.io-client', owners: ['src/services/web-socket-client.ts'] },
  { name: '@sqlite.org/sqlite-wasm', owners: ['src/platform/sqlite-engine.ts'] },
  { name: 'leaflet', owners: ['src/widgets/modular-map/**'] },
  { name: 'hls.js', owners: ['src/platform/video-player*'] },
  { name: '@tanstack/react-virtual', owners: ['src/widgets/virtual-list/VirtualList.tsx'] },
  {
    name: '@/core/http-client',
    owners: ['src/api-client.ts', 'src/auth/**', 'src/services/osrm-routing-service.ts'],
  },
  // The client's parts: everything else reaches them through @/core/http-client.
  ...['http-types', 'http-exchange', 'http-transport'].map((part) => ({
    name: `@/core/${part}`,
    owners: httpClientParts,
  })),
];
const owners = [...new Set(owned.map((o) => o.owners))];
const ownedImports = (entries) => [
  'error',
  {
    paths: entries.map((o) => ({
      name: o.name,
      message: `Only ${o.owners.join(', ')} may import ${o.name}.`,
    })),
  },
];

// The layers of docs/ARCHITECTURE.md. Each zone lists what its modules must not import; the
// typescript-eslint copy of the rule carries them, so that they and the library owners above
// (the core rule) are configured apart. Type-only imports count: they tie the layers too.
const no = {
  relative: { regex: '^\\.', message: 'Import the app\'s own modules through the "@/" alias.' },
  standin: {
    regex: '(^|/)standin/',
    message: 'The app never imports the stand-in; only tests and src/test-support/ reach it.',
  },
  testDoubles: {
    regex: '^@/(test-support/|platform/test-platform$|platform/.+-memory$)',
    message: 'Test doubles and test helpers are for tests only.',
  },
  app: { regex: '^@/app/', message: 'app/ is the root: nothing below it imports it.' },
  screens: {
    regex: '^@/screens/',
    message: 'Screens are opened through the route table of app/; nothing below them imports one.',
  },
  widgets: { regex: '^@/widgets/', message: 'Widgets are views: only screens and app/ use them.' },
  providers: {
    regex: '^@/providers/',
    message:
      'The app-wide objects and their contexts are for views and app/; lower layers take what they need as arguments.',
  },
  offline: {
    regex: '^@/offline/',
    message:
      'Screens reach the database, the cache and the sync engine through the app-wide objects (@/providers/app-context), never offline/ itself.',
  },
  authInternals: {
    regex: '^@/auth/(?!auth-manager$)',
    message: 'Screens and widgets use the session through AuthManager (@/auth/auth-manager) only.',
  },
  platformImplementations: {
    regex: '^@/platform/(.+-(browser|memory)|sqlite-.+|test-platform)$',
    message:
      'Take the phone facilities from platform() (@/platform/platform), never an implementation.',
  },
  abovePlatform: {
    regex: '^@/(?!platform/)',
    message: 'platform/ is the bottom layer: it imports only platform/.',
  },
  aboveCore: {
    regex: '^@/(?!(core|platform)/)',
    message: 'core/ sits just above platform/: it imports only core/ and platform/.',
  },
  sessionBelowServices: {
    regex: '^@/(offline|services)/',
    message:
      'The session knows nothing of the cache, the database or the socket: they follow it through addSessionListener in app/init-services.ts.',
  },
  serviceWorker: {
    regex: '^@/(?!platform/)',
    message: 'The service worker runs apart from the page: it shares only platform/ code.',
  },
};

const appCode = [no.relative, no.standin, no.testDoubles];
// Each folder under src/screens/ is one area of screens.
const screenAreas = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layers = [
  { files: ['src/platform/**'], forbid: [no.relative, no.standin, no.abovePlatform] },
  { files: ['src/core/**'], forbid: [...appCode, no.aboveCore] },
  { files: ['src/sw.ts'], forbid: [...appCode, no.serviceWorker] },
  {
    // The session, the REST client, the services, the local database and the record readers.
    files: ['src/*.ts', 'src/{auth,offline,services,repositories,models,monitoring}/**'],
    ignores: ['src/sw.ts'],
    forbid: [...appCode, no.app, no.screens, no.widgets, no.providers],
  },
  {
    files: ['src/auth/**'],
    forbid: [...appCode, no.app, no.screens, no.widgets, no.providers, no.sessionBelowServices],
  },
  { files: ['src/providers/**'], forbid: [...appCode, no.app, no.screens, no.widgets] },
  {
    // The offline and sync banners show the sync engine's own states, so widgets may read offline/.
    files: ['src/widgets/**'],
    forbid: [...appCode, no.app, no.screens, no.authInternals, no.platformImplementations],
  },
  {
    files: ['src/screens/*'],
    forbid: [...appCode, no.app, no.offline, no.authInternals, no.platformImplementations],
  },
  // A screen area imports only itself: what two areas share lives in widgets/, core/, models/ or
  // services/, where every area can find it.
  ...screenAreas.map((area) => ({
    files: [`src/screens/${area}/**`],
    forbid: [
      ...appCode,
      no.app,
      no.offline,
      no.authInternals,
      no.platformImplementations,
      {
        regex: `^@/screens/(?!${area}/)[^/]+/`,
        message: `A file of screens/${area}/ imports nothing from another area of screens/: move what both use to widgets/, core/, models/ or services/.`,
      },
    ],
  })),
  { files: ['src/app/**', 'src/main.tsx'], forbid: appCode },
  {
    files: ['standin/**'],
    forbid: [
      {
        regex: '^@/|(^|/)src/',
        message: 'The stand-in is the service, not the app: it imports nothing of src/.',
      },
    ],
  },
];
// Tests wire the real parts together (a screen's test may open the database or start the stand-in).
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'];

// Only the platform layer touches the browser; the rest of the app reaches it through platform().
const browserGlobals = [
  'window',
  'navigator',
  'document',
  'localStorage',
  'indexedDB',
  'Notification',
];

// The HTTP client's transport is the one module that sends requests itself; everything else goes
// through the client.
const httpClient = 'src/core/http-transport.ts';
const httpGlobals = ['fetch', 'XMLHttpRequest'];
const globalRule = (names) => [
  'error',
  ...names.map((name) => ({
    name,
    message: httpGlobals.includes(name)
      ? `Only ${httpClient} sends HTTP requests; use ApiClient or the session's client.`
      : `Only src/platform/ touches the browser's ${name}; reach it through platform().`,
  })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ownedImports(owned),
    },
  },
  // An owner may import what it owns, and still nothing else that has an owner.
  ...owners.map((files) => ({
    files,
    rules: { 'no-restricted-imports': ownedImports(owned.filter((o) => o.owners !== files)) },
  })),
  {
    // Tests and the stand-in may use the libraries directly (real servers, real clients).
    files: ['**/*.test.ts', '**/*.test.tsx', 'standin/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layers.map(({ files, ignores = [], forbid }) => ({
    files,
    ignores: [...ignores, ...tests],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: forbid }] },
  })),
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-globals': globalRule([...browserGlobals, ...httpGlobals]) },
  },
  { files: [httpClient], rules: { 'no-restricted-globals': globalRule(browserGlobals) } },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
