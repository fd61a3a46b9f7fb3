const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native SDK packages may be imported only by the platform and ads layers.
const nativeOnly = [
  'expo-secure-store',
  'expo-clipboard',
  '@rob117/react-native-selectable-text',
  'react-native-webview',
  'react-native-gesture-handler',
  'expo-splash-screen',
  '@react-native-async-storage/async-storage',
  'expo-store-review',
];
const nativeOnlyPaths = nativeOnly.map((name) => ({ name, message: 'Import native SDKs only in platform/ or ads/.' }));

// Which of our folders each product folder must not import: the root imports
// everything, the leaves nothing, and no product file reaches into tests,
// tooling or the service.
const never = ['test', 'e2e', 'server', 'scripts', 'bench'];
const forbidden = {
  core: ['app', 'ui', 'services', 'platform', 'ads', 'account', 'paper', 'screens'],
  ui: ['app', 'services', 'platform', 'ads', 'account', 'paper', 'screens'],
  platform: ['app', 'services', 'ads', 'account', 'paper', 'screens'],
  services: ['app', 'ui', 'ads', 'account', 'paper', 'screens'],
  ads: ['app', 'account', 'paper', 'screens'],
  account: ['app', 'paper', 'screens'],
  paper: ['app', 'screens'],
  screens: ['app'],
  app: [],
};

// The app takes only the contract's types: its schemas, and the schema library, stay out of the bundle.
const appFolders = Object.keys(forbidden);
const contractTypesOnly = {
  files: appFolders.map((folder) => `${folder}/**`),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+contract(/|$)',
            allowTypeImports: true,
            message: 'The app imports only types from contract/ (import type).',
          },
          {
            regex: '^(typebox|@fastify/type-provider-typebox)(/|$)',
            allowTypeImports: true,
            message: 'Schema code stays out of the app; use the types of contract/.',
          },
        ],
      },
    ],
  },
};

function layerRule(folder) {
  const names = [...forbidden[folder], ...never].join('|');
  const patterns = [{ regex: `^(\\.\\./)+(${names})(/|$)`, message: `${folder}/ must not import this folder.` }];
  const paths = folder === 'platform' || folder === 'ads' ? [] : nativeOnlyPaths;
  return {
    files: [`${folder}/**`],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-e2e/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/bare/node_modules/*',
      'bench/bare/dist/*',
      'bench/results/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  ...Object.keys(forbidden).map(layerRule),
  contractTypesOnly,
  {
    // The contract is a leaf: both ends import it, it imports nothing of ours.
    files: ['contract/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: 'contract/ imports nothing of ours.' }] },
      ],
    },
  },
  {
    // In the service only the data layer speaks to a database; the rest goes through its repository.
    files: ['server/src/**'],
    ignores: ['server/src/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['kysely', 'pg', 'better-sqlite3'].map((name) => ({
            name,
            message: 'Only server/src/data/ queries the database; use the repository.',
          })),
        },
      ],
    },
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
