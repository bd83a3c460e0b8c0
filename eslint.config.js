const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/ (see the README): each imports only from the floors below it.
const pages = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src', 'pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const floorZones = [
  { target: './src/core', from: ['./src/app', './src/common', './src/pages', './src/services', './src/platform', './src/widgets'] },
  { target: './src/platform', from: ['./src/app', './src/common', './src/pages', './src/services', './src/widgets'] },
  { target: ['./src/common', './src/widgets'], from: ['./src/app', './src/pages', './src/services'] },
  { target: './src/services', from: ['./src/app', './src/pages'] },
  { target: './src/pages', from: './src/app' },
  // A page never imports another page: what two screens share lives on a lower floor.
  ...pages.map((page) => ({ target: `./src/pages/${page}`, from: './src/pages', except: [`./${page}`] })),
].map((zone) => ({ ...zone, message: 'imports only from the floors below it (see the README)' }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'bench/reference/dist/*', 'bench/reference/.expo/*'] },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // A record takes its properties from its field table: `interface X extends FieldsOf<typeof fields> {}`.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their helpers put the floors together.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/common/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
]);
