const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native SDK packages may be imported only by the platform and ads layers.
const nativeOnly = [
  'expo-secure-store',
  'expo-clipboard',
  '@rob117/react-native-selectable-text',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: nativeOnly.map((name) => ({ name, message: 'Import native SDKs only in platform/ or ads/.' })) }],
    },
  },
  {
    files: ['platform/**', 'ads/**', 'screens/WebPage*', 'test/**', '**/*.test.*'],
    rules: { 'no-restricted-imports': 'off' },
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
