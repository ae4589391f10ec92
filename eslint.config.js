import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Each infrastructure library has one owner module; everything else goes through that module.
const owned = [
  { name: 'socket.io-client', owners: ['src/services/web-socket-client.ts'] },
  { name: '@sqlite.org/sqlite-wasm', owners: ['src/platform/sqlite-engine.ts'] },
  { name: 'leaflet', owners: ['src/widgets/modular-map/**'] },
  { name: 'axios', owners: ['src/api-client.ts', 'src/auth/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': [
        'error',
        { paths: owned.map((o) => ({ name: o.name, message: `Only ${o.owners.join(', ')} may import ${o.name}.` })) },
      ],
    },
  },
  ...owned.map((o) => ({ files: o.owners, rules: { 'no-restricted-imports': 'off' } })),
  {
    // Tests and the stand-in may use the libraries directly (real servers, real clients).
    files: ['**/*.test.ts', '**/*.test.tsx', 'standin/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
